import { ComingSoonPage } from '../../../shared/widgets/coming_soon_page';

export function ExpenseStatisticsPage() {
  return <ComingSoonPage title="费用统计" />;
}
