// The layer over the app in which a popup menu's options open. It is all the root needs of the
// menus: their code comes with the screens that show one.
import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export type MenuHost = {
  /** Draws `layer` over the app, in place of any other menu's. */
  readonly show: (layer: ReactNode) => void;
  readonly hide: () => void;
};

const MenuHostContext = createContext<MenuHost | null>(null);

/** The host a popup menu opens in; null outside one (a view drawn apart from the app's root). */
export function useMenuHost(): MenuHost | null {
  return useContext(MenuHostContext);
}

export function MenuHostView({ children }: { children: ReactNode }) {
  const [layer, setLayer] = useState<ReactNode>(null);
  const host = useMemo<MenuHost>(() => ({ show: setLayer, hide: () => setLayer(null) }), []);
  return (
    <MenuHostContext.Provider value={host}>
      <View style={styles.fill}>
        {children}
        {/* Only while a menu is open: a layer over the app at all times, even an empty one,
            stands over its texts for anything that reads what is drawn behind them. */}
        {layer !== null && (
          <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
            {layer}
          </View>
        )}
      </View>
    </MenuHostContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
