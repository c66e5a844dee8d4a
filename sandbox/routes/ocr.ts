import type { FastifyInstance } from 'fastify';
import { createHash, timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { loadSeed } from '../state';
import { bearerToken } from '../lib/auth';
import { fieldsOf, isFile } from '../lib/body';

/** One fixture card: its two photos (files beside the seed) and what the service reads from them. */
interface OcrCard {
  label: string;
  front: string;
  back: string;
  ocr_front_response: Record<string, unknown>;
  ocr_back_response: Record<string, unknown>;
}

const CARD_DIR = new URL('../seed/ocr-cards/', import.meta.url);

const sha256 = (bytes: Buffer): string => createHash('sha256').update(bytes).digest('hex');

/** The fixture cards by the SHA-256 of front and back photo, read once. */
let known: Map<string, OcrCard> | null = null;
function cardsByPhotos(): Map<string, OcrCard> {
  if (!known) {
    known = new Map();
    for (const card of loadSeed<{ cards: OcrCard[] }>('ocr-cards').cards) {
      // Names come from the seed file, never from a request.
      const front = sha256(readFileSync(new URL(card.front, CARD_DIR)));
      const back = sha256(readFileSync(new URL(card.back, CARD_DIR)));
      known.set(`${front}:${back}`, card);
    }
  }
  return known;
}

function sameToken(given: string | undefined, expected: string): boolean {
  if (!given) return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * The stand-in for the registration-card text-recognition service, at the address the configuration
 * hands out ("assets.ocrArr.url"). It takes only the configured token (401 otherwise), wants the two
 * file parts "front" and "back" (400 otherwise) and knows the fixture cards by their photos' bytes;
 * any other pair of photos is a 422. Answers are in the service's own shape, not the back end's
 * envelope.
 */
export default async function ocrRoutes(app: FastifyInstance): Promise<void> {
  const state = app.sandboxState;

  app.post('/ocr/registration-card', async (req, reply) => {
    if (!sameToken(bearerToken(req), state.ocrToken)) {
      return reply.code(401).send({ status_code: 401, success: false, message: 'Unauthorized' });
    }
    const fields = req.isMultipart() ? fieldsOf(req) : {};
    const front = fields.front;
    const back = fields.back;
    if (!isFile(front) || !isFile(back)) {
      return reply
        .code(400)
        .send({ status_code: 400, success: false, message: 'front and back must be files' });
    }
    const card = cardsByPhotos().get(`${sha256(front.data)}:${sha256(back.data)}`);
    if (!card) {
      return reply.code(422).send({
        status_code: 422,
        success: false,
        message: 'The card could not be read',
        message_code: 'unreadable',
      });
    }
    return {
      data: {
        client_id: `ocr_${sha256(front.data).slice(0, 12)}`,
        ocr_front_response: card.ocr_front_response,
        ocr_back_response: card.ocr_back_response,
      },
      status_code: 200,
      success: true,
      message: 'Success',
      message_code: 'success',
    };
  });
}
