import { cleanShareFileName, concreteMimeType, extensionsForMimeType } from './fileName';
import type { ShareFileRequest } from './index';

/** The request's concrete type and the cleaned name that goes with it. */
export function prepareShare(request: ShareFileRequest): { type: string; name: string } {
  const type = concreteMimeType(request.bytes, request.mimeType);
  return { type, name: cleanShareFileName(request.fileName, { extensions: extensionsForMimeType(type) }) };
}
