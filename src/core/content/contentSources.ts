export { ContentSource, ContentSourceResponse, FirebaseStoragePaginationPayload, PagedContentSource, PaginationPayload } from './contentSource';
export { CloudFileEntry, CloudOptions, CloudStorageSource } from './cloudStorageSource';
