import { vi } from 'vitest';
import { HttpHelper, type FailureCallback, type SuccessCallback } from '../http/http_helper';
import { parseJson } from '../json';

export type Answer = { ok: string } | { fail: [number, string] };

/** Answers the registration request at once, as the service would. */
export function answerRegistration(answer: Answer) {
  return vi.spyOn(HttpHelper.prototype, 'deviceReg').mockImplementation(async (success: SuccessCallback, failure: FailureCallback) => {
    if ('ok' in answer) success(parseJson(answer.ok));
    else failure(...answer.fail);
  });
}

/** Lets a few rounds of promise callbacks run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}
