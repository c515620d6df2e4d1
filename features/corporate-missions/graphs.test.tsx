/**
 * @jest-environment ./jest/zonedEnvironment.js
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import dayjs from 'dayjs';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { createAppStore } from '../../app/store';
import { DailyTargetGraph } from './DailyTargetGraph';
import { DailyTaskGraph } from './DailyTaskGraph';
import { GoalGraph } from './GoalGraph';
import { ObserverDailyTaskGraph } from './ObserverDailyTaskGraph';
import { ObserverGoalGraph } from './ObserverGoalGraph';
import { ObserverProjectAndTaskManagerGraph } from './ObserverProjectAndTaskManagerGraph';
import { PieChart } from './PieChart';
import { eachZone } from './zones.testkit';

/**
 * Gives the element a fresh store on each call, so no store state carries over between tests.
 */
const draw = (element: ReactElement) =>
  render(<Provider store={createAppStore()}>{element}</Provider>);

const titles = (count: number) => Array.from({ length: count }, (_, i) => `Step ${i + 1}`);

describe('PieChart', () => {
  it('says no one contributed when there is nothing to list', () => {
    draw(<PieChart data={[]} showListing />);
    expect(screen.getByText('No one is contributed today')).toBeTruthy();
  });

  it('lists the shares and keeps its first data', async () => {
    const first = [
      { label: 'Aisha', value: 3 },
      { label: 'Marco', value: 1 },
    ];
    // The values sum to 4, so 3 makes 75% and 1 makes 25%.
    const view = draw(<PieChart data={first} showListing />);
    expect(await screen.findByLabelText('Pie chart: Aisha 75%, Marco 25%')).toBeTruthy();
    expect(screen.getByText('75%')).toBeTruthy();
    // The same component types stand in the same places, so React updates the mounted PieChart
    // instead of making a new one. Without that, the test could not show that later data is
    // ignored.
    view.rerender(
      <Provider store={createAppStore()}>
        <PieChart data={[{ label: 'Lee', value: 1 }]} showListing />
      </Provider>,
    );
    expect(screen.queryByText('Lee')).toBeNull();
    expect(screen.getByText('Aisha')).toBeTruthy();
  });

  it('draws no pie for values summing to 0', () => {
    // The values sum to 0, so a share would be 0 divided by 0; the listing is expected to read 0%
    // and the pie to be left out.
    draw(<PieChart data={[{ label: 'incomplete', value: 0 }]} showListing />);
    expect(screen.queryByLabelText(/Pie chart/)).toBeNull();
    expect(screen.getByText('0%')).toBeTruthy();
  });
});

describe('DailyTaskGraph', () => {
  const days = ['05 Mar', '06 Mar'];
  // One row of cells per day, with a cell for each milestone, all by the same user.
  const cells = (count: number) =>
    days.map(() => Array.from({ length: count }, () => ({ status: 1, userId: 7 })));

  // Five milestones fit the short form whole; the sixth gets no row and is counted in the closing
  // line.
  it.each([
    [5, 5, null],
    [6, 5, '1 other milestones more'],
  ])('the short form of %p milestones shows %p and closes with %p', (count, rows, line) => {
    draw(
      <DailyTaskGraph
        columnHeaders={titles(count)}
        rowHeaders={days}
        data={cells(count)}
        minimal
      />,
    );
    // A milestone's row opens with its number, as in "#1 Step 1", so counting these texts counts
    // the rows.
    expect(screen.getAllByText(/^#\d/)).toHaveLength(rows);
    expect(screen.getByText('#1 Step 1')).toBeTruthy();
    if (line) expect(screen.getByText(line)).toBeTruthy();
    else expect(screen.queryByText(/other milestones more/)).toBeNull();
  });

  // One milestone over two days gives two done cells, hence two photos in a joint mission.
  // queryAll returns an empty list rather than throwing, which the case of 0 needs.
  it.each([
    [true, 2],
    [false, 0],
  ])('joint %p shows the doer on %p done cells', (joint, photos) => {
    draw(
      <DailyTaskGraph
        columnHeaders={titles(1)}
        rowHeaders={days}
        data={cells(1)}
        isJointMission={joint}
      />,
    );
    expect(screen.queryAllByLabelText('Done by')).toHaveLength(photos);
  });

  it('draws nothing without dates', () => {
    draw(<DailyTaskGraph columnHeaders={titles(2)} />);
    expect(screen.queryByTestId('daily-task-graph')).toBeNull();
  });
});

eachZone(() => {
  describe('DailyTargetGraph', () => {
    // A function, so the day is read when a test calls it and not while the suite is being set up.
    const today = () => dayjs();

    it('draws nothing without an end', () => {
      draw(<DailyTargetGraph startAt={today().toDate()} />);
      expect(screen.queryByTestId('daily-target-graph')).toBeNull();
    });

    it('marks today on the week strip with its amount', () => {
      // The one key serves twice: it indexes the summary and names the day's element.
      const key = today().format('YYYYMMDD');
      draw(
        <DailyTargetGraph
          startAt={today().subtract(1, 'day').toDate()}
          endAt={today().add(5, 'day').toDate()}
          summary={{ [key]: { target: 1200, total: 1000 } }}
          minimal
        />,
      );
      // The amount looked for is the target of 1200 with its thousands separator, not the total of
      // 1000.
      expect(within(screen.getByTestId(`day-${key}`)).getByText('1,200')).toBeTruthy();
    });

    it('draws the bar chart alone when asked for it alone', async () => {
      draw(
        <DailyTargetGraph
          startAt="2024-01-01"
          endAt="2024-12-31"
          data={{ target: 1000 } as never}
          graphTypes={['barchart']}
        />,
      );
      // Waiting for the chart first gives the absence checks below their weight, since they then
      // run on a graph that has been drawn.
      expect(await screen.findByTestId('daily-target-bar-chart')).toBeTruthy();
      expect(screen.queryByTestId('daily-target-calendar')).toBeNull();
      expect(screen.queryByTestId('daily-target-week')).toBeNull();
    });
  });

  describe('ObserverDailyTaskGraph', () => {
    it('leaves a joint cell without a tick empty, never a dash', () => {
      // Yesterday is used because today's column would show less: observerCell turns even an
      // explicit false into an empty cell there.
      const key = dayjs().subtract(1, 'day').format('YYYYMMDD');
      draw(
        <ObserverDailyTaskGraph
          observerData={{ progress: { [key]: [{ completed: true }, {}] } }}
          columnHeaders={titles(2)}
          isJointMission
        />,
      );
      expect(screen.getAllByLabelText('Done')).toHaveLength(1);
      expect(screen.queryByLabelText('Does not count')).toBeNull();
    });
  });

  describe('GoalGraph', () => {
    it('switches the category on a press', async () => {
      draw(<GoalGraph summary={{ progress: [] }} startAt="2020-01-01" />);
      // Days is the category at the start. Once this label has been awaited, the effect of the
      // press can be checked without waiting.
      expect(await screen.findByLabelText(/^Goal progress by days/)).toBeTruthy();
      fireEvent.press(screen.getByTestId('goal-category-Months'));
      expect(screen.getByLabelText(/^Goal progress by months/)).toBeTruthy();
      expect(screen.getByTestId('goal-category-Months').props.accessibilityState).toMatchObject({
        selected: true,
      });
    });

    // The chart library comes on demand; the props it is given say what it draws.
    async function drawnChart() {
      const chart = await screen.findByTestId('target-bar-chart');
      // The outer element can be there before the chart inside it, so the search repeats until a
      // node with a numeric maxValue turns up; the [0] below relies on that.
      await waitFor(() =>
        expect(chart.findAll((node) => typeof node.props.maxValue === 'number')).not.toEqual([]),
      );
      return chart.findAll((node) => typeof node.props.maxValue === 'number')[0]!.props as {
        maxValue: number;
      };
    }

    it('reaches the goal on its value axis, however far the progress is from it', async () => {
      const today = dayjs().format('YYYY-MM-DD');
      // The start two days back leaves three points, and the progress of 25300 stands on today's.
      // An axis fitted to that value alone could stop short of the goal of 42000.
      draw(
        <GoalGraph
          summary={{ total: 42000, progress: [{ day: today, progression: 25300 }] }}
          startAt={dayjs().subtract(2, 'day').toDate()}
        />,
      );
      const chart = await drawnChart();
      expect(chart.maxValue).toBe(45000);
    });
  });
});

describe('ObserverGoalGraph', () => {
  it('starts on days and shows no lines when the reply has none', () => {
    // The reply holds months and no days, so the opening category has nothing to list until Months
    // is pressed. In a joint mission the line sets the value 5 against the goalTarget of 10.
    draw(
      <ObserverGoalGraph
        observerData={{ progress: { months: { '202401': { value: 5 } } } }}
        goalTarget={10}
        isJointMission
      />,
    );
    expect(screen.queryByText('Jan 2024')).toBeNull();
    fireEvent.press(screen.getByText('Months'));
    expect(screen.getByText('Jan 2024')).toBeTruthy();
    expect(screen.getByText('5/10')).toBeTruthy();
  });
});

describe('ObserverProjectAndTaskManagerGraph', () => {
  it('shows who completed a joint milestone and when', () => {
    draw(
      <ObserverProjectAndTaskManagerGraph
        isJointMission
        observerData={{
          objectives: [
            { objectiveTitle: 'Plan', completed: false },
            {
              objectiveTitle: 'Build',
              completed: true,
              submission: { userId: 7, fullName: 'Aisha', createdAt: '2024-03-05T14:30:00' },
            },
            { objectiveTitle: 'Ship', completed: false },
          ],
        }}
      />,
    );
    // The name and time belong to Build, the one objective with a submission; its 14:30 is written
    // on the twelve-hour clock.
    expect(screen.getByText('Submitted: ')).toBeTruthy();
    expect(screen.getByText(' Aisha, 05 Mar 2024, 02:30PM')).toBeTruthy();
    expect(screen.getByLabelText("Aisha's photo")).toBeTruthy();
    // Plan and Ship are open and Build is done, hence two and one.
    expect(screen.getAllByText('IN PROGRESS')).toHaveLength(2);
    expect(screen.getAllByText('COMPLETED')).toHaveLength(1);
  });

  it('counts participants per milestone in an individual mission', () => {
    draw(
      <ObserverProjectAndTaskManagerGraph
        observerData={{
          objectives: [{ objectiveTitle: 'Plan', participantsCompleted: 0, participantsTotal: 4 }],
        }}
      />,
    );
    expect(screen.getByText('#1 Plan')).toBeTruthy();
    // A count of 0 must be written out and not taken for a missing one.
    expect(screen.getByText('0/4')).toBeTruthy();
  });
});
