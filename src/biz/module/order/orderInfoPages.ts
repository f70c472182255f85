// The order details of both sides and the visit's progress, one chunk: they open one another and share their widgets.
export { GiverOrderInfoPage } from './giver/GiverOrderInfoPage';
export { NeederOrderInfoPage } from './needer/NeederOrderInfoPage';
export { OrderViewProgressDetail } from './order_progress_detail/OrderViewProgressDetail';
