/** The resolved stream: "m3u8Url" holds the playlist URL once a link is resolved. */
export interface PlayerData {
  m3u8Url?: string;
}

// States of the stream resolver; two states of one kind compare equal whatever their fields.
export abstract class PlayerState {
  get data(): PlayerData {
    return { m3u8Url: undefined };
  }
}

export class PlayerInitial extends PlayerState {}

export class PlayerLoading extends PlayerState {}

export class PlayerError extends PlayerState {}

export class PlayerLoaded extends PlayerState {
  constructor(private readonly _data: { m3u8Url: string }) {
    super();
  }

  override get data(): PlayerData {
    return this._data;
  }
}
