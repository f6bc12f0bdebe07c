/*
 * Checks routes whose pages sit behind two loads in a row: the table of pages, then the drawn
 * route's own page. The tests settle the table by hand through tables, while pageLoads records
 * which page modules were asked for. A route's page counts as loaded only when both loads are
 * done, so the screen goes from waiting straight to the page, or to the boundary when the table
 * fails.
 */
import { act, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { LazyPageStandIn, lazyPage } from './lazyPage.tsx';
import { type PageModules, routesOnDemand } from './pageModules.ts';
import { defineRoute, type RoutePageProps } from './route.ts';

const links = {
  greet: defineRoute<{ name: string }>({ path: '/greet', parse: (q) => ({ name: q.name ?? '' }) }),
  bye: defineRoute({ path: '/bye' }),
};

function Greet({ args }: RoutePageProps<{ name: string }>) {
  return <p data-testid="page">Hello {args.name}</p>;
}
function Bye() {
  return <p data-testid="page">Bye</p>;
}

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <p data-testid="failed" /> : this.props.children;
  }
}

/** A table of pages whose load, and each of its pages' loads, the test settles by hand. */
function manualTable() {
  const tables: { resolve: () => void; reject: (e: unknown) => void }[] = [];
  const pageLoads: string[] = [];
  // The page loads settle by themselves once called; the table is what waits for the test.
  const pageModules: PageModules<typeof links> = {
    greet: lazyPage(
      async () => {
        pageLoads.push('greet');
        return { Greet };
      },
      (m) => m.Greet,
    ),
    bye: lazyPage(
      async () => {
        pageLoads.push('bye');
        return { Bye };
      },
      (m) => m.Bye,
    ),
  };
  const loadTable = () =>
    new Promise<{ pageModules: typeof pageModules }>((resolve, reject) =>
      tables.push({ resolve: () => resolve({ pageModules }), reject }),
    );
  return { tables, pageLoads, loadTable };
}

describe('routes whose table of pages loads on demand', () => {
  it("keeps each route's link and loads the table once, then only the page of the route drawn", async () => {
    const { tables, pageLoads, loadTable } = manualTable();
    const routes = routesOnDemand(links, loadTable);
    expect(routes.greet.path).toBe('/greet');
    // withPage copies the route's fields, so this is the very same link function.
    expect(routes.greet.link).toBe(links.greet.link);
    // Building the routes loads nothing; a draw or a preload asks for the table.
    expect(tables).toHaveLength(0);
    const Page = routes.greet.page;
    await act(async () => {
      render(
        <LazyPageStandIn value={<p data-testid="loading" />}>
          <Page args={{ name: 'Ada' }} />
        </LazyPageStandIn>,
      );
    });
    expect(screen.getByTestId('loading')).toBeTruthy();
    await act(async () => tables[0]!.resolve());
    expect(screen.getByTestId('page').textContent).toBe('Hello Ada');
    expect(tables).toHaveLength(1);
    // The route preloads its own entry of the table and leaves bye alone.
    expect(pageLoads).toEqual(['greet']);
  });

  it('throws a failed table load to the boundary around the page; preload loads the table again', async () => {
    const reported = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { tables, loadTable } = manualTable();
    const routes = routesOnDemand(links, loadTable);
    // The route's type shows only a component, but withPage stores the lazy page unchanged, so
    // preload is there at run time.
    const Page = routes.bye.page as typeof routes.bye.page & { preload(): Promise<void> };
    // view(0) and view(1) differ in key, so the second draw mounts a boundary that has not failed.
    const view = (n: number) => (
      <Boundary key={n}>
        <Page args={undefined} />
      </Boundary>
    );
    let rerender: (ui: ReactNode) => void = () => {};
    await act(async () => {
      rerender = render(view(0)).rerender;
    });
    await act(async () => tables[0]!.reject(new Error('offline')));
    expect(await screen.findByTestId('failed')).toBeTruthy();
    reported.mockRestore();
    const again = Page.preload();
    expect(tables).toHaveLength(2);
    tables[1]!.resolve();
    // This waits for the table and then for the page in it, so the next draw shows the page at
    // once.
    await again;
    await act(async () => rerender(view(1)));
    expect(screen.getByTestId('page').textContent).toBe('Bye');
  });
});
