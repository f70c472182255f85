/** The tabs of the companions near a hospital; the name is also the list type the server takes. */
export const NearbyProviderType = {
  nearby: 'nearby',
  latest: 'latest',
} as const;

export type NearbyProviderType = (typeof NearbyProviderType)[keyof typeof NearbyProviderType];

/** The tabs in page order: "附近", "最近在线". */
export const NEARBY_PROVIDER_TABS: readonly { type: NearbyProviderType; label: string }[] = [
  { type: NearbyProviderType.nearby, label: '附近' },
  { type: NearbyProviderType.latest, label: '最近在线' },
];
