/** Where an activity's content comes from. */
export abstract class ContentSource {}

/** What the next request of a paged source needs. */
export abstract class PaginationPayload {}

/** The paging payload of a cloud folder listing. */
export class FirebaseStoragePaginationPayload extends PaginationPayload {
  constructor(
    /** The listing's token for the next page; absent on the last page. */
    readonly nextPageToken: string | undefined,
  ) {
    super();
  }

  override toString(): string {
    return `FirebaseStoragePaginationPayload{nextPageToken: ${this.nextPageToken ?? 'null'}}`;
  }
}

/** One page of a source's answer. */
export class ContentSourceResponse<T, P extends PaginationPayload = PaginationPayload> {
  constructor(
    /** The page's items in listing order; may be empty. */
    readonly data: readonly T[],
    /** What the next request needs; absent for remembered pages, whole listings and sources without paging. */
    readonly meta: P | undefined,
  ) {}

  toString(): string {
    return `ContentSourceResponse{data: [${this.data.map(String).join(', ')}], meta: ${this.meta === undefined ? 'null' : String(this.meta)}}`;
  }
}

/** A source that answers page requests; `undefined` is "no page". */
export abstract class PagedContentSource<E, P extends PaginationPayload, R> extends ContentSource {
  abstract fetchPage(request: R): Promise<ContentSourceResponse<E, P> | undefined>;
}
