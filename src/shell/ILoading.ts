/** A progress view: items loaded of items in total. */
export interface ILoading {
  setProgress(loaded: number, total: number): void;
}
