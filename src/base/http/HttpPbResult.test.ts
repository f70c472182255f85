/*
 * Feeds hand-written or freshly encoded bodies to HttpPbResult.create and checks the message, the
 * error and the presence flags that come out. The first group covers decoding and the ways it can
 * end in an error; the second compares what the body really carried with what the filled-in
 * message shows. Bodies are wrapped in HttpResult directly, so no request is sent.
 */
import { create, toBinary, type MessageInitShape } from '@bufbuild/protobuf';

import { CommonIntDataRspSchema, CommonRspSchema } from '@base/proto/generated/common_pb';
import { EiConfigCommonItemSchema, EiConfigCommonRspSchema } from '@base/proto/generated/ei_config_pb';
import { EiUploadPromiseRspSchema } from '@base/proto/generated/ei_upload_pb';

import { HttpError, HttpErrorType } from './HttpError';
import { HttpPbResult } from './HttpPbResult';
import { HttpResult } from './HttpResult';

/**
 * Without arguments this gives a zero-length body, which is still defined and therefore decoded,
 * unlike the undefined body of a failed exchange.
 */
const bytes = (...b: number[]) => HttpResult.ok(new Uint8Array(b));

describe('HttpPbResult.create', () => {
  it('decodes an empty body to code 0 with an empty data message', () => {
    const rsp = HttpPbResult.create(bytes(), EiConfigCommonRspSchema);
    expect(rsp.isSuccess).toBe(true);
    expect([rsp.data?.code, rsp.data?.msg, rsp.data?.data.mediaHost]).toEqual([0, '', '']);
    // Here data is a number, so its 0 is the decoder's default; the empty data message above had
    // to be put in by fillAbsentMessages.
    expect(HttpPbResult.create(bytes(), CommonIntDataRspSchema).data?.data).toBe(0);
  });

  it('reads data with only its first field as empty texts and false flags', () => {
    const body = toBinary(
      EiConfigCommonRspSchema,
      create(EiConfigCommonRspSchema, {
        code: 200,
        data: create(EiConfigCommonItemSchema, { mediaHost: 'h' }),
      }),
    );
    const d = HttpPbResult.create(HttpResult.ok(body), EiConfigCommonRspSchema).data?.data;
    expect([d?.mediaHost, d?.hospitalList, d?.orderSwitch, d?.isAuthGiver]).toEqual(['h', '', false, false]);
  });

  // In the bytes, 0x1a is field 3 (3 * 8 + 2) with 6 bytes to follow; inside it 0x0a is field 1
  // and 0x4a is field 9 (9 * 8 + 2).
  it('skips a field number the message does not know', () => {
    // data { signUrl: "u", field 9: "x" }
    const rsp = HttpPbResult.create(
      bytes(0x1a, 0x06, 0x0a, 0x01, 0x75, 0x4a, 0x01, 0x78),
      EiUploadPromiseRspSchema,
    );
    expect(rsp.error).toBeUndefined();
    expect(rsp.data?.data.signUrl).toBe('u');
  });

  it('reads code as unsigned: above 2^31 it decodes and is not 200', () => {
    // Read as signed 32 bits this would come out as 3000000000 - 2^32 = -1294967296.
    const body = toBinary(CommonRspSchema, create(CommonRspSchema, { code: 3_000_000_000 }));
    expect(HttpPbResult.create(HttpResult.ok(body), CommonRspSchema).data?.code).toBe(3_000_000_000);
  });

  it('passes the error of a failed exchange on, with no message', () => {
    const failed = HttpResult.fail(new HttpError(HttpErrorType.receiveTimeout));
    const rsp = HttpPbResult.create(failed, CommonRspSchema);
    expect(rsp.isSuccess).toBe(false);
    expect(rsp.error).toBe(failed.error);
    expect(rsp.data).toBeUndefined();
  });

  it('is parseError for a body that is not a byte list', () => {
    // The types rule out a text body, so a cast forges one; create has to stop at its instanceof
    // check, before fromBinary.
    const odd = { error: undefined, data: 'text' } as unknown as HttpResult;
    expect(HttpPbResult.create(odd, CommonRspSchema).error?.code).toBe(HttpErrorType.parseError);
  });

  it('writes only the size of a body in the text form of the raw result', () => {
    expect(String(bytes(1, 2, 3))).toBe('HttpResult{data: 3 bytes}');
  });
});

describe('what the body carried', () => {
  // toBinary writes `data: {}` as a field of length zero and leaves an unset data out; hasData
  // reports that difference after the round trip.
  const answer = (init: MessageInitShape<typeof EiConfigCommonRspSchema>) =>
    HttpPbResult.create(
      HttpResult.ok(toBinary(EiConfigCommonRspSchema, create(EiConfigCommonRspSchema, init))),
      EiConfigCommonRspSchema,
    );

  it.each([
    ['code 200 with data', { code: 200, data: { mediaHost: 'h' } }, true, true],
    ['code 200 with empty data', { code: 200, data: {} }, true, true],
    ['code 200 without data', { code: 200 }, false, true],
    ['code 401 with data', { code: 401, data: { mediaHost: 'h' } }, true, false],
  ])('%s', (_case, init, hasData, ok) => {
    const rsp = answer(init);
    expect(rsp.hasData).toBe(hasData);
    expect(rsp.isOk).toBe(ok);
    // Whatever came, data reads as a message.
    expect(rsp.data?.data.hospitalList).toBe('');
  });

  it('an exchange that failed is not ok and carried nothing', () => {
    const rsp = HttpPbResult.create(
      HttpResult.fail(new HttpError(HttpErrorType.networkError)),
      EiConfigCommonRspSchema,
    );
    expect([rsp.isOk, rsp.hasData]).toEqual([false, false]);
  });
});
