// States of one player page's resume offer. Every emission is delivered.
export abstract class ResumeState {}

/** Reading where the stream was left. */
export class ResumeChecking extends ResumeState {}

/** The stream was left part-way: the player stands at `position` (seconds), the prompt shows. */
export class ResumeOffered extends ResumeState {
  constructor(readonly position: number) {
    super();
  }
}

/** Nothing to offer (a new stream, one watched to its end) or the user has chosen. */
export class ResumeSettled extends ResumeState {}
