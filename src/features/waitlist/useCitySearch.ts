import { useCallback, useEffect, useRef, useState } from 'react';

import { useCitySearchQuery } from '../../data/waitlist';
import type { City } from '../../service';

export const CITY_SEARCH_MIN_CHARS = 2;
export const CITY_SEARCH_DELAY_MS = 200;
export const CITY_SUGGESTION_LIMIT = 6;

export type CitySearch = {
  suggestions: City[];
  /** The list is drawn only while this is true and it holds at least one city. */
  shown: boolean;
  /** Runs on every change of the city text the person types. */
  onCityTextChange(text: string): void;
  /** Runs when a suggestion was chosen: hides the list and keeps it hidden until the next typed change. */
  onSuggestionChosen(): void;
  /**
   * Hides the list until the next typed change (the person left the field, pressed Escape or
   * pressed outside the list); a search still under way does not bring it back.
   */
  dismiss(): void;
};

/**
 * City suggestions for the waitlist's city field: the trimmed text is searched once it has
 * stayed unchanged for a moment; a failed search just hides the list.
 */
export function useCitySearch(): CitySearch {
  const searchCities = useCitySearchQuery();
  const [suggestions, setSuggestions] = useState<City[]>([]);
  const [shown, setShown] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Searches are numbered as they are sent. Answers to searches sent before a suggestion was
  // chosen still replace the list but leave it hidden, so a slow answer cannot reopen it.
  const sentCount = useRef(0);
  const lastSentBeforeChoice = useRef(0);

  const cancelTimer = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = undefined;
  }, []);

  useEffect(() => cancelTimer, [cancelTimer]);

  const runSearch = useCallback(
    async (query: string) => {
      const number = ++sentCount.current;
      try {
        const cities = await searchCities(query);
        setSuggestions(cities.slice(0, CITY_SUGGESTION_LIMIT));
        if (number > lastSentBeforeChoice.current) setShown(true);
      } catch {
        // The search is only a help: its failure shows nothing.
        setShown(false);
      }
    },
    [searchCities],
  );

  const onCityTextChange = useCallback(
    (text: string) => {
      cancelTimer();
      const query = text.trim();
      if (query.length < CITY_SEARCH_MIN_CHARS) {
        setShown(false);
        return;
      }
      timer.current = setTimeout(() => {
        timer.current = undefined;
        void runSearch(query);
      }, CITY_SEARCH_DELAY_MS);
    },
    [cancelTimer, runSearch],
  );

  const dismiss = useCallback(() => {
    cancelTimer();
    lastSentBeforeChoice.current = sentCount.current;
    setShown(false);
  }, [cancelTimer]);

  return { suggestions, shown, onCityTextChange, onSuggestionChosen: dismiss, dismiss };
}
