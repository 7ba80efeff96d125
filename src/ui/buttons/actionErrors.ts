type ActionErrorHandler = (error: unknown) => void;

// By default an action's error goes on, unchanged, to the uncaught-error handling (a rejected promise
// that nobody awaits); the busy flag has been cleared before.
const rethrow: ActionErrorHandler = (error) => {
  throw error;
};

let handler: ActionErrorHandler = rethrow;

/** Tests catch the errors of button actions here; pass nothing to restore the default. */
export function setActionErrorHandler(next?: ActionErrorHandler): void {
  handler = next ?? rethrow;
}

/** @internal */
export function passOnActionError(error: unknown): void {
  handler(error);
}
