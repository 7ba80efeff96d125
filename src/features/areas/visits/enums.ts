/** The two tabs of the visit registration screen. */
export enum Taps {
  agent,
  other,
}

/** The kind of a coordinate event; the member's name is sent as its "type". */
export enum CoordsTypeEnum {
  Start = 'Start',
  Automatic = 'Automatic',
  End = 'End',
}
