import { registerComponent } from '../../engine';
import { TableViewBase, TableViewBehaviour } from './TableViewBase';

export { TableViewCellNode, VerticalFillOrder } from './TableViewBase';

/** The virtual list that keeps one entry beyond each edge of the window and reports each layout pass. */
export default class TableView extends TableViewBase {
  protected readonly behaviour: TableViewBehaviour = { stopScrollOnReload: true, margin: 1 };
  /** Called after every layout pass when set. */
  postScrollViewDidScroll: (() => void) | null = null;

  protected override afterLayout(): void {
    this.postScrollViewDidScroll?.();
  }
}
registerComponent('TableView', TableView);
