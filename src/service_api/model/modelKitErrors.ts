// The model kit's errors: a wire value that does not fit, and a builder left incomplete.

/**
 * A wire value that does not fit its model. `path` names where, e.g.
 * "data[3].game_id", and `reason` the kind expected there; neither ever holds
 * a value of the reply, so the text is safe to log and to report.
 */
export class ModelDecodeError extends Error {
  constructor(
    readonly path: string,
    readonly reason: string,
    /** The model whose decoding failed, when known. */
    readonly model?: string,
  ) {
    super([model, path, reason].filter((part) => part !== undefined && part !== '').join(': '));
    this.name = 'ModelDecodeError';
  }
}

/** A required field left absent at `build`. */
export class RequiredFieldError extends Error {
  constructor(
    readonly modelName: string,
    readonly field: string,
  ) {
    super(`${modelName}: required field "${field}" is absent`);
    this.name = 'RequiredFieldError';
  }
}

/** An inner builder that failed while its outer model was built. */
export class InnerFieldError extends Error {
  constructor(
    readonly modelName: string,
    readonly field: string,
    readonly inner: string,
  ) {
    super(`Tried to build class "${modelName}" but nested builder for field "${field}" threw: ${inner}`);
    this.name = 'InnerFieldError';
  }
}
