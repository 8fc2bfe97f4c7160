import { eModuleName } from '../core/CommonConst';
import { MVCS } from '../core/MVCS';
import { parseServerId, ServerData, ServerModel } from './ServerModel';

/** The player's game servers; its init sets the key prefix, so it runs before every other controller. */
export class ServerController extends MVCS.AbsController<ServerModel> {
  constructor() {
    super(eModuleName.Server);
    this._model = new ServerModel();
  }

  override async init(): Promise<void> {
    await this._model.init();
  }

  getServerInfo(): ServerData | null {
    return this._model.serverData;
  }

  /** Records a role on the server; the key prefix follows it from the next start. */
  async createRole(mainId: number, subId: number): Promise<void> {
    if (this.getRoleByAreaAndSub(mainId, subId)) {
      console.warn('角色已存在');
      return;
    }
    this._model.createRole(mainId, subId);
  }

  getRoleByAreaAndSub(mainId: number, subId: number): boolean {
    const list = this._model.serverData?.serverIdList ?? [];
    return list.some((entry) => {
      const id = parseServerId(entry);
      return id !== null && id.main === mainId && id.sub === subId;
    });
  }
}
