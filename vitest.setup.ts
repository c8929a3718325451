import { setLogOutput } from "./src/framework/core/Logger";

// The game's log is quiet in tests unless asked for; tests that read it capture it themselves.
if (!process.env.GAME_LOG) setLogOutput(() => {});
