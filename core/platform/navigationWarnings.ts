// The navigator warns once about every route parameter that is not serialisable. Routes that
// take their opener's callbacks on purpose are named here; the warning still shows for others.
import { LogBox } from 'react-native';

const NON_SERIALISABLE = 'Non-serializable values were found in the navigation state';

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The warning about a function in the parameters of one of these routes, and no other. */
export function callbackParamsWarning(routes: readonly string[]): RegExp {
  return new RegExp(
    `^${escaped(NON_SERIALISABLE)}\\. Check:\\n\\n(?:[^\\n]* > )?(?:${routes
      .map(escaped)
      .join('|')}) > params\\.[\\w$]+ \\(Function\\)`,
  );
}

export function allowCallbackParams(routes: readonly string[]): void {
  LogBox.ignoreLogs([callbackParamsWarning(routes)]);
}
