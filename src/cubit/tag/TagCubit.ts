import { Cubit } from '../core/Cubit';

// Placeholder until this holder is built.
export abstract class TagState {}
export class TagInitial extends TagState {}

export class TagCubit extends Cubit<TagState> {
  constructor() {
    super(new TagInitial());
  }
}
