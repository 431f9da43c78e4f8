// Renders a view inside the store scope, with a store of the test's own.
import { render, type RenderResult } from "@testing-library/react-native";
import type { ReactElement } from "react";

import type { DataProvider } from "@/providers/data-provider";
import { DataProviderScope } from "@/providers/data-provider-scope";

import { AnswerableCatalogue } from "./answerable-catalogue";

/** Renders `ui` inside a DataProviderScope holding `store` (by default one whose requests stay open). */
export async function renderWithStore(
  ui: ReactElement,
  { store = new AnswerableCatalogue().store }: { store?: DataProvider } = {},
): Promise<RenderResult & { store: DataProvider }> {
  const result = await render(<DataProviderScope create={() => store}>{ui}</DataProviderScope>);
  return { ...result, store };
}
