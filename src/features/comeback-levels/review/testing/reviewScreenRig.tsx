import { act } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { HttpRequest, HttpResponse } from '../../../../platform/http/HttpClient';
import { memoryReply } from '../../../../platform/http/memory';
import { renderSignedIn } from '../../../../testing/renderSignedIn';

export const REVIEW_CLIENT = 7;
const REVIEW = `GET /comeback-levels/coach/clients/${REVIEW_CLIENT}/`;

/** An enrollment of the review reply with the members a section needs; the rest absent. */
export function enrollmentOf(members: Record<string, unknown> = {}): Record<string, unknown> {
  return { id: 'e1', status: 'active', plan_id: 1, title: 'Back', level: 1, ...members };
}

/** The server's answer to a coach decision it took. */
export const DECISION_TAKEN = (): HttpResponse =>
  memoryReply(200, '{}', { 'content-type': 'application/json' });

/**
 * A screen whose review reply is `reply` (changeable between loads; a `type` serves its text as
 * it stands, a page in the server's place say), every coach decision
 * answered by `decide` (the server taking it, unless told); `decisions()` lists what was sent
 * below the comeback base, with its body.
 */
export async function renderReview(
  ui: ReactElement,
  reply: { current: unknown; status?: number; type?: string },
  decide: (request: HttpRequest) => HttpResponse = DECISION_TAKEN,
) {
  const decisions: string[] = [];
  const answer = (request: HttpRequest) => {
    const path = request.url.replace(/^.*\/comeback-levels\//, '');
    decisions.push(
      `${request.method} ${path} ${typeof request.body === 'string' ? request.body : ''}`.trim(),
    );
    return decide(request);
  };
  const routes = new Proxy(
    {},
    {
      get: (_t, key: string) =>
        key === REVIEW
          ? () =>
              reply.type === undefined
                ? memoryReply(reply.status ?? 200, JSON.stringify(reply.current))
                : memoryReply(reply.status ?? 200, String(reply.current), {
                    'content-type': reply.type,
                  })
          : key.includes('/comeback-levels/coach/')
            ? answer
            : undefined,
    },
  );
  const rendered = renderSignedIn(ui, routes);
  await act(async () => undefined);
  return { ...rendered, decisions: () => decisions, reviews: () => rendered.sent(REVIEW).length };
}
