/*
 * Checks that a container's first event goes out once under React's strict mode. `Loader` notes
 * each event it is given in the shared `added` list, `FirstLoad` sends 'load' through
 * `useFirstEvent`, and the test reads the list after a render and a rerender.
 */
import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { Bloc } from './bloc';
import { createBlocContext, useFirstEvent } from './bloc-react';

const added: string[] = [];

class Loader extends Bloc<string, number> {
  constructor() {
    super(0);
  }
  override add(event: string): void {
    added.push(event);
    super.add(event);
  }
  protected async *mapEventToState(): AsyncGenerator<number, void, void> {
    yield this.state + 1;
  }
}

const LoaderContext = createBlocContext<Loader>('Loader');

function FirstLoad() {
  useFirstEvent(LoaderContext.useBloc(), () => 'load');
  return null;
}

describe('useFirstEvent', () => {
  it('sends the first event once, although React makes and drops a container on a render it throws away', () => {
    added.length = 0;
    // Strict mode renders twice and drops the first container, as a slow phone's interrupted render does.
    const { rerender } = render(
      <StrictMode>
        <LoaderContext.Provider create={() => new Loader()}>
          <FirstLoad />
        </LoaderContext.Provider>
      </StrictMode>,
    );
    // The provider keeps its container in `useState`, which ignores the new `create` function on a
    // rerender, so no fresh container appears to ask for a second load.
    rerender(
      <StrictMode>
        <LoaderContext.Provider create={() => new Loader()}>
          <FirstLoad />
        </LoaderContext.Provider>
      </StrictMode>,
    );
    expect(added).toEqual(['load']);
  });
});
