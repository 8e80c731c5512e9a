/*
 * Draws the console's side menu from the resources registered with react-admin, which App has
 * already narrowed to those the signed-in roles may open. The resource table is grouped into
 * sections once, when the module loads; each render then matches those groups against the
 * registered resources that have a list page. Staff get folding sections with inbox counts, while
 * a committee account gets the same items as a flat list. Whether a section is folded lives in
 * react-admin's store, not in the component, so it outlasts a remount.
 */
import { Box, Collapse, List as MuiList, MenuItem } from '@mui/material';
import type { ReactNode } from 'react';
import {
  Menu,
  usePermissions,
  useResourceDefinitions,
  useSidebarState,
  useStore,
  useTranslate,
} from 'react-admin';
import { isCommittee, type ConsoleRole } from './authProvider';
import { consoleResources, menuSectionNames } from './consoleResources';
import { useInboxCounts } from './inboxCounts';

/** The menu's sections, in the order staff meet their work, each in its table's order. */
export const menuSections = menuSectionNames.map((name) => ({
  name,
  resources: consoleResources
    .filter((resource) => resource.menu === name)
    .map((resource) => resource.name as string),
}));

function MenuSection({ name, children }: { name: string; children: ReactNode }) {
  const translate = useTranslate();
  const [sidebarOpen] = useSidebarState();
  // Each section has its own key, built from its name, so folding one leaves the others alone. The
  // value stays undefined until the first click, which stores false.
  const [open, setOpen] = useStore<boolean | undefined>(`console.menu.${name}`, undefined);
  // Unfolded until staff fold it; the browser keeps their choice.
  const expanded = open ?? true;
  const id = `menu-section-${name}`;
  const title = translate(`console.menu.${name}`);
  return (
    <>
      <MenuItem
        aria-expanded={expanded}
        aria-controls={id}
        onClick={() => setOpen(!expanded)}
        sx={{ fontWeight: 600, fontSize: '0.9rem', justifyContent: 'space-between' }}
      >
        {title}
        <Box component="span" aria-hidden sx={{ ml: 1 }}>
          {expanded ? '▾' : '▸'}
        </Box>
      </MenuItem>
      <Collapse in={expanded} timeout="auto" unmountOnExit>
        <MuiList
          id={id}
          role="group"
          aria-label={title}
          disablePadding
          sx={{ '& .MuiMenuItem-root': { pl: sidebarOpen ? 3 : 2 } }}
        >
          {children}
        </MuiList>
      </Collapse>
    </>
  );
}

/**
 * The menu in sections that fold, with the count of new items behind each inbox; the committee's
 * has one item.
 */
export function ConsoleMenu() {
  const resources = useResourceDefinitions();
  const { permissions } = usePermissions<ConsoleRole[]>();
  const committee = isCommittee(permissions);
  // A hook has to run on every render, so the committee case goes in as an argument instead of
  // skipping the call.
  const counts = useInboxCounts(!committee);
  const translate = useTranslate();
  const listed = Object.values(resources).filter((resource) => resource.hasList);
  const item = (resource: (typeof listed)[number]) => {
    // A count of 0 and a missing one both leave the plain label; a count of 3 puts the new-items
    // text, with the 3, in brackets after it.
    const count = counts[resource.name];
    const label = translate(`resources.${resource.name}.name`, { smart_count: 2 });
    return (
      <Menu.Item
        key={resource.name}
        to={`/${resource.name}`}
        primaryText={count ? `${label} (${translate('office.inbox.new_count', { count })})` : label}
        leftIcon={resource.icon ? <resource.icon /> : undefined}
      />
    );
  };
  if (committee) return <Menu>{listed.map(item)}</Menu>;
  // Names that belong to some section. A registered resource outside this set is listed after the
  // sections, so it stays reachable.
  const sectioned = new Set(menuSections.flatMap((section) => section.resources));
  return (
    <Menu>
      <Menu.DashboardItem />
      {menuSections.map((section) => {
        const inSection = listed.filter((resource) => section.resources.includes(resource.name));
        if (inSection.length === 0) return null;
        // Registration order gives way to the table's order. The filter above made a new array, so
        // sorting in place leaves `listed` as it was, and each name is sure to be found.
        inSection.sort(
          (a, b) => section.resources.indexOf(a.name) - section.resources.indexOf(b.name),
        );
        return (
          <MenuSection key={section.name} name={section.name}>
            {inSection.map(item)}
          </MenuSection>
        );
      })}
      {listed.filter((resource) => !sectioned.has(resource.name)).map(item)}
    </Menu>
  );
}
