import { runningBuild, type RunningBuild } from '../../services/runningBuild';

/**
 * The version row's text: the running build's number, then its version in brackets, with no
 * spaces ("37(1.0.0)"). The browser build shows the Android number.
 */
export function publishVersionText({ build, version }: RunningBuild = runningBuild()): string {
  return `${build}(${version})`;
}
