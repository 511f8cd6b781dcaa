import { describe, expect, it } from 'vitest';
import { OutdoorActivity } from '../../../core/models/outdoor_activity';
import { OutdoorActivityDB } from '../../../core/services/database/outdoor_activity_db';
import { DatabaseService } from '../../../core/services/database/database_service';
import { rowsOf } from '../../../test/db_fixtures';
import { failWritesTo } from '../../../test/account_fixtures';
import { snackBars } from '../../../test/snack_bar_recorder';
import { HeldMethod, settle } from '../../../test/held_calls';
import { appSnackBar } from '../../../shared/widgets/snack_bar';
import { OutdoorActivityInputController } from './outdoor_activity_input_controller';

const DAY = new Date(2024, 4, 15, 14, 30);
const store = () => new OutdoorActivityDB(DatabaseService.instance);
const WALK = (minutes: number) => new OutdoorActivity('散步', 'directions_walk', 0xff43a047, minutes);

function form(
  options: { activities?: OutdoorActivity[]; store?: Pick<OutdoorActivityDB, 'saveOutdoorActivities'> } = {},
) {
  const closed: boolean[] = [];
  const owner = { active: true };
  const controller = new OutdoorActivityInputController(
    { date: DAY, activities: options.activities ?? [] },
    {
      store: options.store ?? store(),
      snackBar: appSnackBar,
      owner,
      close: (result) => {
        closed.push(result);
        owner.active = false;
      },
    },
  );
  controller.onInit();
  return { controller, closed };
}

const texts = (c: OutdoorActivityInputController) => c._controllers.map((field) => field.text);
const type = (c: OutdoorActivityInputController, index: number, text: string) => {
  c._updateActivityMinutes(index, text);
  return [c._controllers[index]?.text, c._activities[index]?.minutes];
};
const storedItems = async () => (await rowsOf('outdoor_activity_records')).map((row) => row.items);

describe('OutdoorActivityInputController', () => {
  it('fills rows by name from the day, keeping their stored keys; names outside the ten are dropped', () => {
    const far = new OutdoorActivity('远眺', 'visibility', 0xff4a6572, 20);
    const { controller } = form({ activities: [far, new OutdoorActivity('冲浪', 'pool', 1, 9), WALK(30)] });
    expect(texts(controller)).toEqual(['30', '', '', '20', '', '', '', '', '', '']);
    expect(controller._activities.map((a) => a.name)).toEqual([
      '散步',
      '跑步',
      '骑车',
      '远眺',
      '爬山',
      '游泳',
      '球类',
      '户外游戏',
      '园艺',
      '其他',
    ]);
    expect(controller._activities[3]).toBe(far);
  });

  it.each([
    ['abc', 0],
    ['', 0],
    ['007', 7],
    ['-5', -5],
    [' 12 ', 12],
    ['+8', 8],
    ['1.', 0],
    ['1.5', 0],
    ['99999', 99999],
    ['４５', 45],
  ])('typing "%s" keeps the text and gives %i minutes', (typed, minutes) => {
    const { controller } = form();
    expect(type(controller, 2, typed)).toEqual([typed, minutes]);
  });

  it('stores walking before swimming whatever the typing order; -5 and 0 are not stored', async () => {
    const { controller, closed } = form();
    type(controller, 5, '30');
    type(controller, 1, '-5');
    type(controller, 2, 'abc');
    type(controller, 0, '45');
    expect(await controller._saveData()).toBe(true);
    expect(closed).toEqual([true]);
    expect(await storedItems()).toEqual([
      '[{"name":"散步","iconName":"directions_walk","color":4282622023,"minutes":45},' +
        '{"name":"游泳","iconName":"pool","color":4278238420,"minutes":30}]',
    ]);
  });

  it('every field emptied deletes the day', async () => {
    await store().saveOutdoorActivities(DAY, [WALK(30)]);
    const { controller } = form({ activities: await store().getOutdoorActivitiesByDate(DAY) });
    type(controller, 0, '');
    await controller._saveData();
    expect(await storedItems()).toEqual([]);
  });

  it('one save at a time; a failed one shows "保存失败: " and keeps the values', async () => {
    const saves = new HeldMethod<void>();
    const held = form({ store: { saveOutdoorActivities: saves.fn } });
    const first = held.controller._saveData();
    expect(held.controller._isBusy).toBe(true);
    expect(await held.controller._saveData()).toBe(false);
    await settle();
    saves.call(0).resolve();
    expect(await first).toBe(true);
    expect(saves.calls).toHaveLength(1);

    await failWritesTo('outdoor_activity_records', 'INSERT');
    const { controller, closed } = form();
    type(controller, 0, '45');
    expect(await controller._saveData()).toBe(false);
    expect(snackBars().shown.map((bar) => [bar.message.startsWith('保存失败: '), bar.tone])).toEqual([
      [true, 'failure'],
    ]);
    expect([closed, controller._isBusy, texts(controller)[0]]).toEqual([[], false, '45']);
  });
});
