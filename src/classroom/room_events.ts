/**
 * Room events on the app-wide event bus (`Global.getEventBus()`), the only link between the
 * classroom screen and its RTC panel besides the panel's arguments.
 * - `WSDataEvent`: a room message the classroom received and handled, for the panel.
 * - `WSSendDataEvent`: a room message the panel wants written to the socket unchanged.
 * - `RoomEvent`: a local notice of the panel (its first local video frame).
 */
export type RoomData = Record<string, unknown>;

class RoomMessageEvent {
  constructor(
    readonly c: string,
    readonly m: string,
    readonly data: RoomData,
  ) {}
}

export class WSDataEvent extends RoomMessageEvent {}

export class WSSendDataEvent extends RoomMessageEvent {}

export class RoomEvent extends RoomMessageEvent {}
