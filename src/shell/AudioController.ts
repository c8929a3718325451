/** The game's sound effects. */
export class AudioController {
  /** Plays the named sound effect once ("click" for buttons). */
  static playSound(_name: string): void {}
}
