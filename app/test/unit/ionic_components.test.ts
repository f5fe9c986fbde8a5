import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { leftOutIonicImports, rewriteImports, splitBindings } from '../../build_plugins/ionic_components';

describe("Ionic's components in modules of their own", () => {
  const bindings = readFileSync(createRequire(import.meta.url).resolve('@ionic/react'), 'utf8');
  const { modules, helpers } = splitBindings(bindings);

  it("give each component and overlay hook a module that takes its Ionic code from the component's own file", () => {
    for (const [name, file] of [['IonFabButton', 'ion-fab-button'], ['IonInputOtp', 'ion-input-otp'], ['useIonToast', 'ion-toast']]) {
      const module = modules.get(name!);
      expect(module, name).toMatch(new RegExp(`from '@ionic/core/components/${file}\\.js'`));
      expect(module, name).toMatch(new RegExp(`^export (const|function) ${name}\\b`, 'm'));
    }
    // The helpers that the bindings' module still uses stay there, which exports them for these modules; those that
    // only these modules use (the overlays' factory and hook, with the state they share) move to one of their own.
    expect(helpers).toEqual(expect.arrayContaining(['createRoutingComponent', 'attachProps']));
    expect(helpers).not.toContain('useController');
    const shared = modules.get('shared-helpers');
    for (const name of ['createInlineOverlayComponent', 'useController', 'destroyObserver', 'watchForDestroy']) {
      expect(shared, name).toMatch(new RegExp(`^export (const|let|function) ${name}\\b`, 'm'));
    }
    expect(modules.get('IonModal')).toContain("import { createInlineOverlayComponent } from '\0ionic-component:shared-helpers';");
    // What is not a component (contexts, the page, the app) keeps its place.
    expect(modules.has('IonPage')).toBe(false);
    expect(modules.has('setupIonicReact')).toBe(false);
  });

  it('point the imports at them, aliases kept, the other names left, every line where it was', () => {
    const code = "import { IonPage,\n  IonFab as Fab, IonFabButton } from '@ionic/react';\nconst x = 1;";
    const rewritten = rewriteImports(code, (name) => (name.startsWith('IonFab') ? `\0ionic:${name}` : undefined));
    expect(rewritten.split('\n')).toHaveLength(code.split('\n').length);
    expect(rewritten).toContain("import { IonPage } from '@ionic/react';");
    expect(rewritten).toContain("import { IonFab as Fab } from '\0ionic:IonFab';");
    expect(rewritten).toContain("import { IonFabButton as IonFabButton } from '\0ionic:IonFabButton';");
    expect(rewriteImports("import { IonPage } from '@ionic/react';", () => undefined)).toBe("import { IonPage } from '@ionic/react';");
  });
});

describe("Ionic's imports that only tree-shaking tells used", () => {
  const require = createRequire(import.meta.url);
  const [bindings, core] = [require.resolve('@ionic/react'), require.resolve('@ionic/core/components')];
  const leftOut = leftOutIonicImports(bindings, core);
  const file = (name: string) => new URL(`./${name}`, `file://${core}`).pathname;

  it("leave out the definitions that only a component's own module uses, and keep those the bindings use", () => {
    const fromBindings = leftOut.get(bindings)!;
    // A component that has a module of its own, the overlays and their hooks included.
    for (const name of ['ion-button.js', 'ion-input.js', 'ion-toast.js', 'ion-modal.js']) expect(fromBindings, name).toContain(file(name));
    // The tabs' code checks its children for the tab component; the outlet has no module of its own.
    for (const name of ['ion-tab.js', 'ion-router-outlet.js']) expect(fromBindings, name).not.toContain(file(name));
  });

  it("leave out what the core's index only passes on, and keep what the bindings take from it", () => {
    const fromCore = leftOut.get(core)!;
    const source = readFileSync(core, 'utf8');
    const moduleOf = (name: string) => file(new RegExp(`export\\{[^}]*\\b${name}\\b[^}]*\\}from"\\./([\\w-]+\\.js)"`).exec(source)![1]!);
    // Re-exported by the bindings for the app's own use: the page transitions, gestures.
    for (const name of ['mdTransitionAnimation', 'createGesture']) expect(fromCore, name).toContain(moduleOf(name));
    // Imported by the bindings' code: the start of the toolkit, the overlay controllers.
    for (const name of ['initialize', 'toastController']) expect(fromCore, name).not.toContain(moduleOf(name));
  });
});
