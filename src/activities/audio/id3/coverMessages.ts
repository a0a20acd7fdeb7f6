import { readCover } from './cover';
import { errorText } from '../../../lib/errorText';

export interface CoverRequest {
  readonly id: number;
  readonly bytes: Uint8Array;
}

export interface CoverReply {
  readonly id: number;
  /** Absent when the file has no readable picture. */
  readonly image?: Uint8Array;
  readonly error?: string;
}

/**
 * Answers one request. The image is copied out of the file so that only the picture's
 * bytes travel back, and the copy's buffer can be transferred.
 */
export async function answerCoverRequest(
  request: CoverRequest,
): Promise<{ reply: CoverReply; transfer: Transferable[] }> {
  try {
    const view = await readCover(request.bytes);
    if (!view) return { reply: { id: request.id }, transfer: [] };
    const image = view.slice();
    return { reply: { id: request.id, image }, transfer: [image.buffer] };
  } catch (error) {
    return {
      reply: { id: request.id, error: errorText(error) },
      transfer: [],
    };
  }
}
