import { registerComponent } from '../../engine';
import { TableViewBase, TableViewBehaviour } from './TableViewBase';

export { TableViewCellNode, VerticalFillOrder } from './TableViewBase';

/** The virtual list that makes cells for the window alone and leaves a running scroll alone on reload. */
export default class TableView2 extends TableViewBase {
  protected readonly behaviour: TableViewBehaviour = { stopScrollOnReload: false, margin: 0 };
}
registerComponent('TableView2', TableView2);
