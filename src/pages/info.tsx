import type { MenuModel } from '../model/menu_model';
import { HtmlView } from '../widgets/html_view';
import { PageScaffold } from '../widgets/page_scaffold';

interface InfoPageProps {
  entry: MenuModel;
}

/** One drawer entry of the back end: its name over its HTML detail. */
export function InfoPage({ entry }: InfoPageProps) {
  return (
    <PageScaffold title={entry.name}>
      <HtmlView html={entry.detail} sx={{ p: 2, wordBreak: 'break-word', '& img': { maxWidth: '100%' } }} />
    </PageScaffold>
  );
}
