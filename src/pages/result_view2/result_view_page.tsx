import { ResultView, type ResultViewProps } from './result_view.tsx';
import { resultViewPorts } from './result_view_ports.ts';

/** The result view over the app's own back end, worker and preferences. */
export function ResultViewPage(props: Omit<ResultViewProps, 'ports'>) {
  return <ResultView {...props} ports={resultViewPorts()} />;
}
