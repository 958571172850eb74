import { PageScaffold } from '../widgets/page_scaffold';

interface AdminBotUserListPageProps {
  /** The user name of whoever opened it ("" for a guest); nothing on the page depends on it. */
  userId: string;
}

/** The bot settings entry's page: its title bar over an empty body, for every user. */
export function AdminBotUserListPage(_props: AdminBotUserListPageProps) {
  return (
    <PageScaffold title="ตั้งค่าบอทหวย" barColor="#000000" closeCross={false} background="#eaeff2">
      {null}
    </PageScaffold>
  );
}
