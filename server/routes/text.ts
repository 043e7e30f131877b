import { defineModule } from '../module'
import { ok } from '../reply'
import { launchPicture } from '../fixtures/welcome'
import { agreementTexts } from '../fixtures/texts'

// Called before sign-in, so they answer without a token.
export default defineModule('text', {
  welcome: { public: true, handler: () => ok({ ...launchPicture }) },
  // an unknown title gets an empty text, which leaves the agreement page blank
  index: {
    public: true,
    handler: ({ body }) =>
      ok(agreementTexts.find((t) => t.title === body.title) ?? { title: body.title ?? '', value: '' }),
  },
})
