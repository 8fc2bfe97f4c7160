import { eActivity } from '../core/CommonConst';
import { eViewID } from '../presentation/ViewConfig';
import { ActivityBase } from './ActivityBase';
import { Activity_SevenDays } from './Activity_SevenDays';

/** One configured activity: how it starts and whether it shows itself at login. */
export interface ActivityConfigRow {
  name: string;
  startBy: 'FirstLogin';
  bLoginPopUp: boolean;
  systemOpenConfigId: number;
  viewId: string;
}

export const AcitvityConfig: readonly ActivityConfigRow[] = Object.freeze([
  { name: eActivity.SevenDays, startBy: 'FirstLogin', bLoginPopUp: true, systemOpenConfigId: 9901, viewId: eViewID.Activity_SevenDays },
]);

/** Makes an activity object from its name; null for a name it does not know. */
export class ActivityFactory {
  static readonly classConfig: Readonly<Record<string, new () => ActivityBase>> = {
    [eActivity.SevenDays]: Activity_SevenDays,
  };

  static create(name: string): ActivityBase | null {
    const cls = ActivityFactory.classConfig[name];
    return cls ? new cls() : null;
  }
}
