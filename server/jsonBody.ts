import type { FastifyInstance } from 'fastify';
import { parse } from 'lossless-json';

import { HttpError } from './http';

const UNREADABLE = 'Requête invalide : corps illisible.';

const WHOLE = /^-?\d+$/;

/**
 * A JSON number written with a point or an exponent (7.0, 1e1), kept as
 * written. A field that takes a whole number sees no number at all and
 * refuses it; one that takes a decimal reads its digits, not a double's.
 */
export class WrittenNumber {
  constructor(readonly text: string) {}
}

// JSON.parse keeps the last of two members with one name, so a batch naming a
// student twice would lose a mark without a word: this reader sees the repeat
// and refuses the body. Members that repeat with the very same value mean the
// same thing and pass.
function readJson(text: string): unknown {
  return parse(text, null, {
    parseNumber: (text) => (WHOLE.test(text) ? Number(text) : new WrittenNumber(text)),
    onDuplicateKey: ({ key }) => {
      throw new HttpError(422, `Requête invalide : le champ « ${key} » figure deux fois.`);
    },
  });
}

/** Replaces the JSON body reader; every unreadable body is refused as invalid input (422). */
export function registerJsonBody(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    try {
      done(null, readJson(body as string));
    } catch (error) {
      // Deep nesting ends the parser's recursion with a RangeError: unreadable as well.
      done(error instanceof HttpError ? error : new HttpError(422, UNREADABLE), undefined);
    }
  });
}
