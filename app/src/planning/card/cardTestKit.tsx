import { render } from "@testing-library/react";
import { useState } from "react";
import { AppProvider, useApp } from "../../core/store/AppProvider";
import { type StoreSetup, setupStore, TODAY } from "../../core/store/storeTestKit";
import type { Activity, Category, DateKey } from "../../core/types";
import { PlatformProvider } from "../../platform/PlatformContext";
import type { StatusFilter } from "../dayList";
import { RefusalNotice } from "../RefusalNotice";
import { ActivityCard, type ActivityCardProps } from "./ActivityCard";
import { DayActivityList } from "./DayActivityList";
import { useStoreCardHandlers } from "./storeCardHandlers";

/** Test helpers: the card and the day list over a real store on the fake phone. */

export interface CardSetup {
  activities?: Activity[];
  categories?: Category[];
  user?: Record<string, unknown>;
  settings?: Record<string, unknown>;
  native?: boolean;
}

function storeSetup({ activities = [], categories, user, settings, native }: CardSetup): StoreSetup {
  return {
    storage: {
      "pelsun-activities": activities,
      ...(categories ? { "pelsun-categories": categories } : {}),
      ...(user ? { "pelsun-user": user } : {}),
      ...(settings ? { "pelsun-settings": settings } : {}),
    },
    platform: { native: native ?? false },
  };
}

/** A screen as the editor and the calendar build one: the day list over the store operations. */
function DayScreen({ day }: { day: DateKey }) {
  const app = useApp();
  const [filter, setFilter] = useState<StatusFilter>("all");
  const handlers = useStoreCardHandlers({ onDelete: (id) => void app.deleteActivity(id) });
  return (
    <>
      <DayActivityList
        day={day}
        activities={app.activities}
        filter={filter}
        onFilterChange={setFilter}
        {...handlers}
      />
      <RefusalNotice />
    </>
  );
}

export function renderDay(setup: CardSetup & { day?: DateKey } = {}) {
  const kit = setupStore(storeSetup(setup));
  const view = render(
    <PlatformProvider platform={kit.fake}>
      <AppProvider store={kit.store}>
        <DayScreen day={setup.day ?? TODAY} />
      </AppProvider>
    </PlatformProvider>,
  );
  return { ...view, ...kit };
}

/** One card with handlers the test gives (spies), over a store that supplies the categories. */
export function renderCard(props: ActivityCardProps, setup: CardSetup = {}) {
  const kit = setupStore(storeSetup(setup));
  const view = render(
    <PlatformProvider platform={kit.fake}>
      <AppProvider store={kit.store}>
        <ActivityCard {...props} />
      </AppProvider>
    </PlatformProvider>,
  );
  return { ...view, ...kit };
}
