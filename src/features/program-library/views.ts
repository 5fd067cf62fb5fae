// Needs the navigator, so it stays out of the logic entry point.
export { _openStarted, openStartedProgramProvider } from './openStartedProgram';
