/** The part of the build's environment that the application context reads. */
export interface AppEnvironment {
  readonly isChinaServer: boolean;
}

/** The application's context: the build's environment, the platform and the language in use. */
export class AppContext {
  /** The environment configuration; set by start-up. */
  static config: AppEnvironment | undefined = undefined;
  /** The language code in use; changed together with the text lookup's language. */
  static language = "";

  /** Whether the game talks to the China server. */
  static get isChinaServer(): boolean {
    return AppContext.config?.isChinaServer === true;
  }
}
