/** The kinds of background music; each value is also the member's field of the chosen and owned tracks. */
export const BGMType = {
  MAIN: "mainBgm",
  FOCUS: "whiteNoise",
} as const;

export type BGMType = (typeof BGMType)[keyof typeof BGMType];

/** The sound effects; buttons pass "click". */
export const SoundEffectType = {
  CLICK: "click",
} as const;

export type SoundEffectType = (typeof SoundEffectType)[keyof typeof SoundEffectType];
