/** The kinds of background music; each value is also the member's field of the chosen track. */
export const BGMType = {
  MAIN: "mainBgm",
  FOCUS: "whiteNoise",
} as const;

export type BGMType = (typeof BGMType)[keyof typeof BGMType];

/** The game's music and sound effects. */
export class AudioController {
  /** Plays the named sound effect once ("click" for buttons). */
  static playSound(_name: string): void {}

  /** Sets up the music and sound paths during loading. */
  static async loadAudioRes(): Promise<void> {}

  /** Plays the chosen track of the music kind, looped. */
  static playBGM(_type: BGMType): void {}

  /** Stops the music of the audio source. */
  static stopBGM(): void {}
}
