// The generated runs in the browser: odd answers, deep links and rich text. Each
// prints one line with the cases it tried and its failures. Builds the web app first
// unless given --no-build (npm test has just built it for the journeys).
import { runBrowserTests } from './e2e.mjs';

process.exit(runBrowserTests(process.argv.slice(2), ['--config', 'playwright.robust.config.ts']));
