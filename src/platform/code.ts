/**
 * The client's own code as the page loads it. A page keeps an import that failed once failed
 * for its life, so code that failed is loaded again under another name, or the page starts
 * again.
 */
export interface CodeSource {
  /** The address of the client's own module that a failed import names, if it names one. */
  failedAddress(error: unknown): string | undefined;
  /** The module at `address` under a name of its own for each `attempt`. */
  importAgain(address: string, attempt: number): Promise<unknown>;
  /** Whether the server answers for `address` with the file, or with its absence after a newer client came out. */
  answers(address: string): Promise<boolean>;
  /** Starts the page again at its address; false when it did so for this address a moment ago. */
  restart(): boolean;
}
