import { PlaceholderPage } from '@biz/component/PlaceholderPage';

/** The order-centre tab; its lists come with order handling. */
export function OrderBasePage() {
  return <PlaceholderPage title="订单" showBack={false} />;
}
