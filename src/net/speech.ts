// Speech recognition: a recorded sentence in, its text out.
import * as v from 'valibot';

import { api, checked } from './resource';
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
