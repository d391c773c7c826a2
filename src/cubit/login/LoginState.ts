// States of LoginCubit. Every emitted state counts as new (identity comparison).
export abstract class LoginState {
  abstract readonly isLogged: boolean;
  abstract toString(): string;
}

/** The holder was just created; the session check is under way. */
export class LoginInitial extends LoginState {
  readonly isLogged = false;
  toString(): string {
    return 'LoginInitial';
  }
}

/** Result of the session check at start. */
export class LoginCheck extends LoginState {
  constructor(readonly isLogged: boolean) {
    super();
  }
  toString(): string {
    return `LoginCheck(isLogged: ${this.isLogged})`;
  }
}

/** A sign-in has just succeeded. */
export class LoggedInApp extends LoginState {
  readonly isLogged = true;
  toString(): string {
    return 'LoggedInApp(isLogged: true)';
  }
}

/** A sign-out has just finished. */
export class LoggedOutApp extends LoginState {
  readonly isLogged = false;
  toString(): string {
    return 'LoggedOutApp(isLogged: false)';
  }
}
