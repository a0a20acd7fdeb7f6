// The search overlay hosted by the page shell and the dashboard.
export { useSearchHost, type SearchHost } from '../../search/ui/useSearchHost';
