// The order form and the patient pages it opens, one chunk for the three: they share their widgets.
export { AddNeederPage } from './AddNeederPage';
export { CommonNeederListPage } from './CommonNeederListPage';
export { CreateOrderPage } from './CreateOrderPage';
