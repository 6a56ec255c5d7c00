import { createContext, useContext, type ReactNode } from 'react';
import { AppsCommonModel } from './pages/apps/models/AppsCommonModel';
import { ChatKeyboardProvider } from './pages/im/provider/ChatKeyboardProvider';

/** The two application-wide models, each created on its first lookup. */
class AppModels {
  private apps?: AppsCommonModel;
  private keyboard?: ChatKeyboardProvider;

  get appsCommon(): AppsCommonModel {
    return (this.apps ??= new AppsCommonModel());
  }

  get chatKeyboard(): ChatKeyboardProvider {
    return (this.keyboard ??= new ChatKeyboardProvider());
  }
}

export const appModels = new AppModels();

const AppModelsContext = createContext(appModels);

export function AppModelsProvider({ children }: { children: ReactNode }): ReactNode {
  return <AppModelsContext.Provider value={appModels}>{children}</AppModelsContext.Provider>;
}

export function useAppModels(): AppModels {
  return useContext(AppModelsContext);
}
