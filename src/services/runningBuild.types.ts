/** The build that is running, as the store knows it. */
export interface RunningBuild {
  /** The version name ("1.0.0"); empty when there is none to read. */
  version: string;
  /** The store's build number (Android's version code, iOS's bundle version); empty when none. */
  build: string;
}
