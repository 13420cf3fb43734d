import { runningBuild, type RunningBuild } from '../../services/runningBuild';

/**
 * The version row's text: the running build's number, then its version in brackets, with no
 * spaces ("37(1.0.0)"); the version alone for a build without a number (the browser's).
 */
export function publishVersionText({ build, version }: RunningBuild = runningBuild()): string {
  return build ? `${build}(${version})` : version;
}
