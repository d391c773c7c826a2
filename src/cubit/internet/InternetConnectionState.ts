// States of InternetConnectionCubit; each emission is a new object. Their text forms are their names.
export abstract class InternetConnectionState {
  abstract toString(): string;
}

/** No result yet. */
export class InternetConnectionInitial extends InternetConnectionState {
  toString(): string {
    return 'InternetConnectionInitial';
  }
}

/** The last check found the device online. */
export class InternetConnectionConnectedState extends InternetConnectionState {
  toString(): string {
    return 'InternetConnectionConnectedState';
  }
}

/** The last check found the device offline. */
export class InternetConnectionDisconnectedState extends InternetConnectionState {
  toString(): string {
    return 'InternetConnectionDisconnectedState';
  }
}
