/** A progress view: items loaded of items in total. */
export interface ILoading {
  setProgress(loaded: number, total: number): void;
  /** Whether a file of the group being loaded is being tried again; each group starts without. */
  setStillLoading?(on: boolean): void;
}
