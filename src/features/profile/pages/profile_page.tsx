import { ComingSoonPage } from '../../../ui/placeholder/coming_soon_page';

export function ProfilePage() {
  return <ComingSoonPage title="我的" />;
}
