import type { ReactNode } from 'react';

import type { RequestView } from '../hooks/use_request';
import { commonErrorMessages } from './common_error_messages';
import { ErrorCard } from './error_card';
import { OfflineBanner } from './offline_banner';

export interface RequestFrameProps<T> {
  /** What `useRequest` gives the page. */
  readonly request: RequestView<T>;
  /** Shown until the first answer, or a kept one, is in. */
  readonly waiting: ReactNode;
  /** Shown under the offline banner whatever the request's state (a page's own header). */
  readonly above?: ReactNode;
  /** What the answer's data shows as. */
  readonly children: (data: T) => ReactNode;
}

/**
 * The frame of a page that shows one request's answer: the offline banner while a kept answer
 * stands in, then the data, or the failure's message with Retry, or `waiting` until either.
 */
export function RequestFrame<T>({ request, waiting, above, children }: RequestFrameProps<T>) {
  let body: ReactNode;
  if (request.data !== undefined) body = children(request.data);
  else if (request.error !== undefined) {
    body = <ErrorCard message={commonErrorMessages(request.error)} onRetry={request.retry} />;
  } else body = waiting;
  return (
    <>
      {request.keptAt !== undefined ? <OfflineBanner keptAt={request.keptAt} /> : null}
      {above}
      {body}
    </>
  );
}
