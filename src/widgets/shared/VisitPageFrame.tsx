import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { CustomTheme } from '../../models/CustomTheme';
import { getAppBar } from './getAppBar';
import { getDefaultAppContainer } from './getDefaultAppContainer';
import { HomeTemplateBackground } from './HomeTemplateBackground';
import { Menu } from './Menu';
import { appBarCompanyName, type PageFrameInfo } from './usePageFrameInfo';

/**
 * The frame of the staff pages over one visit: the stored background only for calvera (the template's own picture
 * otherwise), the app bar with the page's title and the company of the mode, and the content scrolling, centred.
 */
export function VisitPageFrame(props: { info: PageFrameInfo; cloud: boolean; title: string; testId: string; children: ReactNode | null }) {
  const { info, cloud } = props;
  const calvera = info.template === CustomTheme.calvera;
  const items =
    props.children === null
      ? []
      : [
          <Box key="content" data-testid={`${props.testId}-content`} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', py: 2, px: 1, boxSizing: 'border-box' }}>
            {props.children}
          </Box>,
        ];
  return (
    <Box data-testid={props.testId} sx={{ position: 'absolute', inset: 0 }}>
      {getDefaultAppContainer(calvera ? info.backgroundFile : null, items, {
        appBar: getAppBar({ companyName: appBarCompanyName(info, cloud), logoFile: info.logoFile, pageTitle: props.title }),
        backgroundWidget: calvera ? undefined : <HomeTemplateBackground theme={info.template} />,
        drawer: <Menu />,
      })}
    </Box>
  );
}
