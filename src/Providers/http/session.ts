// The signed-in session that requests belong to. A session begins when a sign-in has stored
// its tokens (or the launch finds a stored one) and ends as its sign-out begins. Each request
// remembers the session it was sent in: an answer that comes back after that session ended
// renews nothing, signs nobody out and is not handed on, so nothing one account left running
// reaches the next one.

export class Session {
  private _ended = false;

  /** `account` is the signed-in user's id; null while the launch has not checked yet. */
  constructor(readonly account: string | null) {}

  get ended(): boolean {
    return this._ended;
  }

  end(): void {
    this._ended = true;
  }
}

// Until the launch's session check answers, whatever tokens are stored make the session.
let current = new Session(null);

export function currentSession(): Session {
  return current;
}

/** A new session, for `account`: every earlier one has ended. */
export function beginSession(account: string | null): Session {
  current.end();
  current = new Session(account);
  return current;
}

/** Ends the current session (its sign-out begins) and answers it. */
export function endSession(): Session {
  current.end();
  return current;
}

/** Whether requests of `session` may still renew, sign out and be answered. */
export function isLive(session: Session): boolean {
  return session === current && !session.ended;
}
