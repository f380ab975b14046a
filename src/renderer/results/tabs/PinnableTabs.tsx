import { Box } from '@mui/material';
import {
  Children,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type SyntheticEvent,
  type UIEvent,
} from 'react';
import { text } from '../../workflow/texts';
import { PinnableTab } from './PinnableTab';
import { ReportTabTitle } from './ReportTabTitle';
import { pinTab, unpinTab } from './tabOrder';
import { shadowPlace, TabShadow, type ShadowPlace } from './TabShadow';
import { TabScrollArrow } from './TabScrollArrow';

export interface PinnableTabsProps {
  /** The strip's element id and test id; unique on the page. */
  id: string;
  tabHeaders: readonly string[];
  /** The platform's remembered titles. */
  recentPinnedTabs?: readonly string[];
  /** A pin or unpin by the user; remembered pins are not reported. */
  OnPin: (title: string, pinned: boolean) => void;
  onChange?: (event: SyntheticEvent | Record<string, never>) => void;
  onScroll?: (event: UIEvent<HTMLElement>) => void;
  children?: ReactNode;
}

interface StripState {
  /** Tab indexes in the order they stand. */
  order: number[];
  pinned: ReadonlySet<number>;
  selectedIndex: number;
}

interface ArrowsShown {
  left: boolean;
  right: boolean;
}

function pinned(state: StripState, index: number, pin: boolean): StripState {
  const pins = new Set(state.pinned);
  if (pin) pins.add(index);
  else pins.delete(index);
  const order = pin ? pinTab(state.order, index) : unpinTab(state.order, pins, index);
  return { order, pinned: pins, selectedIndex: index };
}

/**
 * A row of tabs over their panels; a pinned tab moves to the front, and the platform's remembered
 * titles start pinned. The row scrolls sideways under two arrows when it is wider than the page.
 */
export function PinnableTabs({ id, tabHeaders, recentPinnedTabs, OnPin, onChange, onScroll, children }: PinnableTabsProps) {
  const panels = Children.toArray(children);
  const titles = Array.from({ length: Math.max(tabHeaders.length, panels.length) }, (_, index) => tabHeaders[index] ?? ReportTabTitle.Tab);
  const [state, setState] = useState<StripState>(() => ({ order: titles.map((_, index) => index), pinned: new Set(), selectedIndex: 0 }));
  const remembered = useRef(new Set<number>());
  const stripRef = useRef<HTMLDivElement>(null);
  const scrollerRef = useRef<HTMLDivElement>(null);
  const tabRefs = useRef(new Map<number, HTMLDivElement>());
  const [scrolled, setScrolled] = useState(0);
  const [arrows, setArrows] = useState<ArrowsShown>({ left: false, right: false });
  const [shadow, setShadow] = useState<ShadowPlace | undefined>(undefined);

  // A title seen in the remembered list pins its tab once, in index order, without being saved.
  const rememberedKey = (recentPinnedTabs ?? []).join('\n');
  const titlesKey = titles.join('\n');
  useEffect(() => {
    const titles = titlesKey.split('\n');
    const list = new Set(rememberedKey.split('\n'));
    // A strip without titles splits into one empty title, which no tab has.
    const found = titles
      .map((title, index) => ({ title, index }))
      .filter(({ title, index }) => title !== '' && list.has(title) && !remembered.current.has(index));
    if (found.length === 0) return;
    for (const { index } of found) remembered.current.add(index);
    setState((current) => found.reduce((next, { index }) => (next.pinned.has(index) ? next : pinned(next, index, true)), current));
  }, [rememberedKey, titlesKey]);

  const select = (index: number, event: SyntheticEvent) => {
    setState((current) => ({ ...current, selectedIndex: index }));
    onChange?.(event);
  };

  const pin = (index: number, pin: boolean, _event: SyntheticEvent) => {
    setState((current) => pinned(current, index, pin));
    onChange?.({});
    OnPin(titles[index], pin);
  };

  const measure = useCallback(() => {
    const scroller = scrollerRef.current;
    const strip = stripRef.current;
    if (!scroller || !strip) return;
    const offset = scroller.scrollLeft;
    setArrows({ left: offset > 0, right: scroller.clientWidth + offset < scroller.scrollWidth - 1 });
    const tab = tabRefs.current.get(state.selectedIndex);
    setShadow(tab ? shadowPlace(tab.offsetLeft, tab.offsetWidth, tab.offsetHeight, offset, strip.clientWidth) : undefined);
  }, [state.selectedIndex]);

  useLayoutEffect(measure, [measure, state.order, scrolled]);
  useEffect(() => {
    window.addEventListener('resize', measure);
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    if (scrollerRef.current) observer?.observe(scrollerRef.current);
    return () => {
      window.removeEventListener('resize', measure);
      observer?.disconnect();
    };
  }, [measure]);

  const selectedPosition = state.order.indexOf(state.selectedIndex);

  return (
    <Box id={id} data-testid={id} data-selected-position={selectedPosition} ref={stripRef} sx={{ position: 'relative', width: '100%', minWidth: 0 }}>
      <Box sx={{ position: 'relative' }}>
        <TabScrollArrow left scroller={scrollerRef.current} shown={arrows.left} />
        <Box
          ref={scrollerRef}
          id="tabs-scroller"
          data-testid="tabs-scroller"
          onScroll={(event: UIEvent<HTMLDivElement>) => {
            setScrolled(event.currentTarget.scrollLeft);
            onScroll?.(event);
          }}
          sx={{ overflowX: 'auto', scrollbarWidth: 'none', '&::-webkit-scrollbar': { display: 'none' } }}
        >
          <Box role="tablist" sx={{ display: 'flex', gap: '4px', width: 'max-content' }}>
            {state.order.map((index) => (
              <PinnableTab
                key={index}
                label={titles[index]}
                index={index}
                selected={index === state.selectedIndex}
                pinned={state.pinned.has(index)}
                panelId={`tabpanel-${index}`}
                descriptionId={`${id}-pin-state-${index}`}
                onSelected={select}
                onPin={pin}
                tabRef={(element) => {
                  if (element) tabRefs.current.set(index, element);
                  else tabRefs.current.delete(index);
                }}
              />
            ))}
          </Box>
        </Box>
        <TabScrollArrow left={false} scroller={scrollerRef.current} shown={arrows.right} />
      </Box>
      <Box sx={{ bgcolor: '#FFFFFF', borderRadius: '0 10px 10px 10px', boxShadow: '0 1px 2px rgba(16, 24, 40, 0.06), 0 4px 12px rgba(16, 24, 40, 0.08)' }}>
        {panels.map((panel, index) => (
          <TabPanel key={index} index={index} visible={index === state.selectedIndex}>
            {panel}
          </TabPanel>
        ))}
      </Box>
      <TabShadow place={shadow} />
      {titles.map((_title, index) => (
        <span key={index} id={`${id}-pin-state-${index}`} hidden>
          {text(state.pinned.has(index) ? 'PINNEDTABSTATE' : 'UNPINNEDTABSTATE')}
        </span>
      ))}
    </Box>
  );
}

/**
 * One panel. Its content is drawn when the panel is first shown (a page holds dozens of tables
 * in its tabs, most never opened), and then stays in the page with whatever the user did in it.
 */
export function TabPanel({ index, visible, children }: { index: number; visible: boolean; children: ReactNode }) {
  const [shown, setShown] = useState(visible);
  if (visible && !shown) setShown(true);
  return (
    <Box id={`tabpanel-${index}`} role="tabpanel" aria-labelledby={`tab-${index}`} hidden={!visible} sx={{ p: 3 }}>
      {(visible || shown) && children}
    </Box>
  );
}
