/**
 * The toolkit's own floor for the start benchmark: React, the component toolkit with its theme and baseline, the
 * app's fonts, and a screen shaped like the mode selection (a heading and two tiles), nothing of the app itself.
 * Whatever first screen is drawn with the toolkit costs at least this.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CssBaseline from '@mui/material/CssBaseline';
import ListItemButton from '@mui/material/ListItemButton';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/styles/fonts';

const theme = createTheme({ typography: { fontFamily: 'Roboto, sans-serif' } });

function Tile({ title, testId }: { title: string; testId?: string }) {
  return (
    <Card sx={{ width: '100%', maxWidth: 600, mx: 'auto' }}>
      <ListItemButton data-testid={testId} sx={{ px: '35px', py: '16px', gap: 2, alignItems: 'center' }}>
        <Box sx={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
          <Typography component="h2" sx={{ fontSize: 22, fontWeight: 700 }}>
            {title}
          </Typography>
          <Typography sx={{ mt: '4px', fontSize: 16 }}>First line</Typography>
          <Typography sx={{ mt: '4px', fontSize: 16 }}>Second line</Typography>
        </Box>
      </ListItemButton>
    </Card>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 2, p: 2 }}>
        <Typography component="h1" sx={{ fontSize: 28, fontWeight: 700, textAlign: 'center' }}>
          Choose
        </Typography>
        <Tile title="One" />
        <Tile title="Two" testId="reference-ready" />
      </Box>
    </ThemeProvider>
  </StrictMode>,
);
