import { ComingSoonPage } from '../../../ui/placeholder/coming_soon_page';

export function VisualFieldListPage() {
  return <ComingSoonPage title="视野检查记录" />;
}
