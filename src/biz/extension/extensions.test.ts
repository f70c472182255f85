/*
 * Builds protobuf messages from numeric codes and checks the texts, image paths and flag that the
 * two helper objects derive from them. The sex table runs both helpers on the same code, so they
 * must agree on it.
 */
import { create } from '@bufbuild/protobuf';

import { EiGiverProfileItemSchema } from '@biz/proto/generated/ei_giver_pb';
import { EiNeederContactItemSchema } from '@biz/proto/generated/ei_needer_pb';

import { NeederExt } from './NeederExt';
import { ProviderExt } from './ProviderExt';

describe('patient and companion display helpers', () => {
  // Codes 0 and 9 pin the fallback: they get the same text and images as 2.
  it.each([
    [1, '男', 'ic_default_avatar_male.webp', 'ic_male.webp'],
    [2, '女', 'ic_default_avatar_female.webp', 'ic_female.webp'],
    [0, '女', 'ic_default_avatar_female.webp', 'ic_female.webp'],
    [9, '女', 'ic_default_avatar_female.webp', 'ic_female.webp'],
  ])('sex %i reads %s', (sex, text, avatar, icon) => {
    const needer = create(EiNeederContactItemSchema, { sex });
    const giver = create(EiGiverProfileItemSchema, { sex });
    expect(NeederExt.sexStr(needer)).toBe(text);
    expect(NeederExt.defaultIcon(needer)).toBe(`packages/biz/assets/images/${avatar}`);
    expect(ProviderExt.sexStr(giver)).toBe(text);
    expect(ProviderExt.sexIcon(giver)).toBe(`packages/biz/assets/images/${icon}`);
  });

  // 2 is nonzero yet not working, which a mere truthiness check would get wrong.
  it.each([
    [0, false],
    [1, true],
    [2, false],
  ])('workStatus %i is working: %s', (workStatus, working) => {
    expect(ProviderExt.isWorking(create(EiGiverProfileItemSchema, { workStatus }))).toBe(working);
  });
});
