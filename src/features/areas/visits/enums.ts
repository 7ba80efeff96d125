/** The two tabs of the visit registration screen; the value is the tab's number. */
export enum Taps {
  agent,
  other,
}

/** Every tab, in display order. */
export const TAPS: readonly Taps[] = [Taps.agent, Taps.other];

const TAP_LABELS: Readonly<Record<Taps, string>> = {
  [Taps.agent]: 'Agente',
  [Taps.other]: 'Otros',
};

export const tapsLabel = (tab: Taps): string => TAP_LABELS[tab];

export const tapsText = (tab: Taps): string => `Taps.${Taps[tab]}`;

/** The kind of a coordinate event; the member's name is sent as its "type". */
export enum CoordsTypeEnum {
  Start = 'Start',
  Automatic = 'Automatic',
  End = 'End',
}

/** The members in their fixed order (a string enum keeps no index of its own). */
export const COORDS_TYPES: readonly CoordsTypeEnum[] = [
  CoordsTypeEnum.Start,
  CoordsTypeEnum.Automatic,
  CoordsTypeEnum.End,
];

export const coordsTypeIndex = (type: CoordsTypeEnum): number => COORDS_TYPES.indexOf(type);

export const coordsTypeText = (type: CoordsTypeEnum): string => `CoordsTypeEnum.${type}`;
