/*
 * Checks the length limits and blank rules of texts sent to the API. A table pairs each limited
 * text with a function that sends it and one that reads the refusal, and the loops in `describe`
 * turn table rows and kinds of character into tests. The table is filled while the module loads,
 * before a service exists; its functions read `service` and `user` only when a test calls them,
 * after the `before` hook has set both.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { obj, startService, type Answer, type Service, type SignedIn } from './helpers.js';
import { complete, payload } from './preTripPayload.js';
import { lyonTrip } from './tripPayload.js';
import { workVisa as visa } from './visaPayload.js';

let service: Service;
let user: SignedIn;

before(async () => {
  service = await startService();
  user = await service.signIn();
});
after(() => service.close());

/** Every text of a record with a length limit: how to send a text of `length` characters, and what a refusal says. */
const limits: [string, number, (text: string) => Promise<Answer>, (answer: Answer) => string][] =
  [];
/**
 * Trip refusals are keyed by field, as in `{ project: ["can't be blank"] }`, so the whole body is
 * searched; the other endpoints tested here answer with a single `message`.
 */
const tripText = (answer: Answer) => JSON.stringify(answer.body);
const message = (answer: Answer) => String(obj(answer.body).message);
// The loop variable is fresh in each pass, so every stored function keeps its own field name.
for (const field of ['city', 'state', 'project', 'activity']) {
  limits.push([
    `a trip's ${field}`,
    200,
    (text) =>
      service.call('POST', '/api/v1/trips', {
        as: user,
        body: { trip: { ...lyonTrip, [field]: text } },
      }),
    tripText,
  ]);
}
limits.push([
  "a visa's name",
  200,
  (text) =>
    service.call('POST', '/api/v1/visas', { as: user, body: { visa: { ...visa, name: text } } }),
  message,
]);
for (const field of ['recipient', 'city', 'state', 'project']) {
  limits.push([
    `a pre-trip's ${field}`,
    200,
    (text) =>
      service.call('POST', '/api/v1/pre_trips', {
        as: user,
        body: { pre_trip: payload(complete, { [field]: text }) },
      }),
    message,
  ]);
}
// These texts are answers by tag rather than fields of the pre-trip, so they go into the first
// argument of `payload`. Each needs its own accompanying answers, and the tag is spread last so
// that the tested text replaces any value already there.
for (const [tag, limit, answers] of [
  ['client_name', 200, { client_site: 'Yes', nights: '4' }],
  ['notes', 2000, complete],
] as const) {
  limits.push([
    `a pre-trip's answer ${tag}`,
    limit,
    (text) =>
      service.call('POST', '/api/v1/pre_trips', {
        as: user,
        body: { pre_trip: payload({ ...answers, [tag]: text }) },
      }),
    message,
  ]);
}
limits.push([
  "a panic alert's message",
  5000,
  (text) =>
    service.call('POST', '/api/v1/panic_alerts', {
      as: user,
      body: { panic_alert: { message: text } },
    }),
  message,
]);
limits.push([
  'a push token',
  4096,
  (text) => service.call('POST', '/api/v1/phones/token', { as: user, body: { push_token: text } }),
  message,
]);

// Characters as a reader counts them: a letter, one outside the basic plane (two UTF-16 units each),
// and the two side by side.
const characters: [string, string][] = [
  ['letters', 'x'],
  ['characters outside the basic plane', '🗾'],
  ['a mix of both', 'x🗾'],
];

describe('length limits', () => {
  // Thirteen limited texts times three kinds of character give 39 tests.
  for (const [name, limit, send, said] of limits) {
    for (const [kind, unit] of characters) {
      // Counts code points, not UTF-16 units: spreading a string never splits a surrogate pair.
      // For 201 characters of the two-character mix, the unit is repeated 101 times to 202
      // characters and then cut to 201. A plain `slice` on the string would count the map
      // character twice and could cut it in half.
      const text = (length: number) =>
        [...unit.repeat(Math.ceil(length / [...unit].length))].slice(0, length).join('');
      it(`takes ${name} of ${limit} characters (${kind}) and refuses one more, saying it is too long`, async () => {
        const taken = await send(text(limit));
        // Both codes count as success, since the endpoints differ in what they answer.
        assert.ok(taken.status === 200 || taken.status === 201, `${taken.status} ${taken.text}`);
        // One character past the limit pins the boundary exactly. With characters outside the
        // basic plane, the accepted text of 200 characters already has 400 UTF-16 units, so a
        // limit measured in units would fail the check above.
        const refused = await send(text(limit + 1));
        assert.equal(refused.status, 422);
        assert.match(said(refused), new RegExp(`too long \\(maximum is ${limit} characters\\)`));
        // A text that is too long must not also be reported as missing.
        assert.doesNotMatch(said(refused), /blank/);
      });
    }
  }

  // The text is two spaces, so it is blank without having length zero.
  it('still calls an empty panic alert message blank', async () => {
    const answer = await service.call('POST', '/api/v1/panic_alerts', {
      as: user,
      body: { panic_alert: { message: '  ' } },
    });
    assert.equal(answer.status, 422);
    assert.deepEqual(answer.body, { message: "Message can't be blank" });
  });
});

describe('blank texts', () => {
  // Written as escapes because most of these characters cannot be seen in an editor. Trimming
  // alone would not catch them all: JavaScript's `trim` removes the byte-order mark but leaves a
  // zero-width space or a word joiner.
  const blanks: [string, string][] = [
    ['spaces and a tab', ' \t '],
    ['a zero-width space', '\u200b'],
    ['a byte-order mark', '\ufeff'],
    ['a word joiner between spaces', ' \u2060 '],
    ['joiners and marks together', '\u200d\u200e\ufeff\u200b'],
  ];
  // The same text goes to three endpoints, so a blank rule that differs between them shows up;
  // each words its refusal in its own way.
  for (const [name, text] of blanks) {
    it(`calls a text of ${name} blank`, async () => {
      const alert = await service.call('POST', '/api/v1/panic_alerts', {
        as: user,
        body: { panic_alert: { message: text } },
      });
      assert.equal(alert.status, 422);
      assert.deepEqual(alert.body, { message: "Message can't be blank" });
      const inVisa = await service.call('POST', '/api/v1/visas', {
        as: user,
        body: { visa: { ...visa, name: text } },
      });
      assert.equal(inVisa.status, 422);
      assert.match(String(obj(inVisa.body).message), /Visa type can't be blank/);
      const inTrip = await service.call('POST', '/api/v1/trips', {
        as: user,
        body: { trip: { ...lyonTrip, project: text } },
      });
      assert.equal(inTrip.status, 422);
      assert.deepEqual(obj(inTrip.body).project, ["can't be blank"]);
    });
  }

  // The counterpart of the tests above: the character must be stored and returned as sent, not
  // stripped, when visible letters surround it.
  it('keeps an invisible character inside a text that has something to see', async () => {
    const answer = await service.call('POST', '/api/v1/visas', {
      as: user,
      body: { visa: { ...visa, name: 'Work\u200bvisa' } },
    });
    assert.equal(answer.status, 201);
    assert.equal(obj(answer.body).name, 'Work\u200bvisa');
  });
});
