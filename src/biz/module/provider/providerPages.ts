// The companion pages, one chunk for the three: they open one from another and share their widgets.
export { HospitalProviderListPage } from './HospitalProviderListPage';
export { ProviderDetailPage } from './ProviderDetailPage';
export { ProviderSearchPage } from './ProviderSearchPage';
