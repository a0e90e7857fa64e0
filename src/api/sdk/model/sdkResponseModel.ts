export type SdkData = Record<string, unknown>;

export class SdkResponseModelError extends Error {
  constructor(readonly key: string) {
    super(`SdkResponseModel: "${key}" has the wrong type`);
    this.name = 'SdkResponseModelError';
  }
}

function isMap(v: unknown): v is SdkData {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The account server's reply {status, desc, data}; status 0 is success. */
export class SdkResponseModel {
  constructor(
    readonly status?: number,
    readonly desc?: string,
    readonly data?: SdkData,
  ) {}

  get isSuccess(): boolean {
    return this.status === 0;
  }

  /** Reads the three keys; a key present with another type fails the read. */
  static fromJson(json: Record<string, unknown>): SdkResponseModel {
    const { status, desc, data } = json;
    if (status !== undefined && status !== null && !(typeof status === 'number' && Number.isSafeInteger(status))) {
      throw new SdkResponseModelError('status');
    }
    if (desc !== undefined && desc !== null && typeof desc !== 'string') throw new SdkResponseModelError('desc');
    if (data !== undefined && data !== null && !isMap(data)) throw new SdkResponseModelError('data');
    return new SdkResponseModel(status ?? undefined, desc ?? undefined, data ?? undefined);
  }

  /** Decodes, or nothing when the reply is absent or malformed. */
  static tryFromJson(json: Record<string, unknown> | null): SdkResponseModel | null {
    if (json === null) return null;
    try {
      return SdkResponseModel.fromJson(json);
    } catch {
      return null;
    }
  }

  toJson(): Record<string, unknown> {
    return { status: this.status ?? null, desc: this.desc ?? null, data: this.data ?? null };
  }
}
