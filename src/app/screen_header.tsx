import { createContext, memo, type ReactNode, useContext, useMemo } from 'react';
import { Icon } from './icon';
import { arrowBack } from './icons';
import { useCloseScreen } from './navigation';
import { TooltipButton } from './tooltip';

/**
 * A screen's title bar: controls at its start, the title, actions at its end. The title is a
 * heading of level 1 unless `titleIsHeading` is false (the screen's content has its own).
 */
export function TitleBar({
  start,
  title,
  end,
  titleIsHeading = true,
  className,
}: {
  start?: ReactNode;
  title: ReactNode;
  end?: ReactNode;
  titleIsHeading?: boolean;
  className?: string;
}): ReactNode {
  const Title = titleIsHeading ? 'h1' : 'div';
  return (
    <header className="talvirna-header">
      <div className={className ? `talvirna-toolbar ${className}` : 'talvirna-toolbar'}>
        {start !== undefined && <div className="talvirna-toolbar-start">{start}</div>}
        <div className="talvirna-toolbar-content">
          <Title className="talvirna-title">
            <span className="talvirna-title-text">{title}</span>
          </Title>
        </div>
        {end !== undefined && <div className="talvirna-toolbar-end">{end}</div>}
      </div>
    </header>
  );
}

const TitleContext = createContext('');
const ActionsContext = createContext<ReactNode>(null);

const ShownTitle = (): ReactNode => useContext(TitleContext);
const ShownActions = (): ReactNode => useContext(ActionsContext);

/**
 * The title bar of an opened screen: the back control at its start, then the title. The bar is
 * made once; a new title or new actions redraw only themselves, not the bar around them.
 * The title is the screen's heading, where the focus goes when it opens, unless the screen's
 * content starts with a heading of its own (`contentHasHeading`).
 */
export const ScreenHeader = memo(function ScreenHeader({
  title,
  actions,
  contentHasHeading = false,
}: {
  title: string;
  actions?: ReactNode;
  contentHasHeading?: boolean;
}): ReactNode {
  const hasActions = actions !== undefined && actions !== null && actions !== false;
  const goBack = useCloseScreen();
  const bar = useMemo(
    () => (
      <TitleBar
        start={
          <TooltipButton tooltip="Kembali" onClick={goBack}>
            <Icon icon={arrowBack} />
          </TooltipButton>
        }
        title={<ShownTitle />}
        end={hasActions ? <ShownActions /> : undefined}
        titleIsHeading={!contentHasHeading}
      />
    ),
    [hasActions, goBack, contentHasHeading],
  );
  return (
    <TitleContext.Provider value={title}>
      <ActionsContext.Provider value={actions}>{bar}</ActionsContext.Provider>
    </TitleContext.Provider>
  );
});
