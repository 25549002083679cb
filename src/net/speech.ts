// Speech recognition: a recorded sentence in, its text out.
import * as v from 'valibot';

import { store } from '@/app/store';

import { api, checked, type Outcome, outcomeOf } from './resource';
import { dataOf } from './schema';

export const paths = {
  shortAudio: '/centro/api/speechRecoge/shortAudio',
} as const;

export const speechApi = api.injectEndpoints({
  endpoints: (build) => ({
    /** The text heard in a recording (AAC as Base64); empty when nothing was recognised. */
    recogniseSpeech: build.mutation<string, { uri: string }>({
      query: (params) => ({ method: 'post', path: paths.shortAudio, params }),
      responseSchema: checked(
        dataOf(
          v.pipe(
            v.unknown(),
            v.transform((data) => (typeof data === 'string' ? data : '')),
          ),
        ),
      ),
    }),
  }),
});

export const { useRecogniseSpeechMutation } = speechApi;

/** Recognises a recording for the voice button, which lives outside any one screen. */
export async function recogniseSpeech(uri: string): Promise<Outcome<string>> {
  const request = store.dispatch(speechApi.endpoints.recogniseSpeech.initiate({ uri }));
  const outcome = outcomeOf(await request);
  // The recording is not kept in the store once it has been answered.
  request.reset();
  return outcome;
}
