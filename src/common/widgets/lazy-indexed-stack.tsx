import { useState, type ReactNode } from 'react';
import './lazy-indexed-stack.css';

export interface LazyIndexedStackProps {
  /** The child to show. */
  index: number;
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
}

interface Slots {
  readonly children: readonly ReactNode[];
  readonly built: readonly boolean[];
}

function buildSlot(slots: Slots, index: number, itemCount: number, itemBuilder: (index: number) => ReactNode): Slots {
  const length = Math.max(itemCount, slots.built.length);
  const children: ReactNode[] = Array.from({ length }, (_, i) => slots.children[i] ?? null);
  const built = Array.from({ length }, (_, i) => slots.built[i] ?? false);
  children[index] = itemBuilder(index);
  built[index] = true;
  return { children, built };
}

/**
 * Shows one child at a time. A child is built the first time it is shown
 * and then kept, with its state, while hidden.
 */
export function LazyIndexedStack({ index, itemCount, itemBuilder }: LazyIndexedStackProps) {
  const inRange = index >= 0 && index < itemCount;
  const [slots, setSlots] = useState<Slots>(() => {
    const empty: Slots = { children: [], built: [] };
    return inRange ? buildSlot(empty, index, itemCount, itemBuilder) : empty;
  });
  if (inRange && slots.built[index] !== true) {
    // Built during render, so the newly shown child appears in the same pass.
    setSlots(buildSlot(slots, index, itemCount, itemBuilder));
  }
  return (
    <div className="lazy-indexed-stack">
      {slots.children.map((child, i) =>
        slots.built[i] === true ? (
          <div key={i} className="lazy-indexed-stack-child" aria-hidden={i !== index} inert={i !== index} data-shown={i === index}>
            {child}
          </div>
        ) : null,
      )}
    </div>
  );
}
