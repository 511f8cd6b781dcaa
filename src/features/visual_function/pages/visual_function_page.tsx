import { ComingSoonPage } from '../../../ui/placeholder/coming_soon_page';

export function VisualFunctionPage() {
  return <ComingSoonPage title="视功能" />;
}
