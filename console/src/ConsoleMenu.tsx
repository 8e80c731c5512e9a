/*
 * Builds the side menu from the resources that App registered for the signed-in roles, and adds
 * the number of new items to a label where there is one.
 */
import { Menu, usePermissions, useResourceDefinitions, useTranslate } from 'react-admin';
import { isCommittee, type ConsoleRole } from './authProvider';
import { useInboxCounts } from './inboxCounts';

/** The usual menu, with the count of new items behind each inbox; the committee's has one item. */
export function ConsoleMenu() {
  const resources = useResourceDefinitions();
  const { permissions } = usePermissions<ConsoleRole[]>();
  const committee = isCommittee(permissions);
  // A committee member has no inboxes, so false is passed for them; the hook is still called, as
  // React requires.
  const counts = useInboxCounts(!committee);
  const translate = useTranslate();
  return (
    <Menu>
      {committee ? null : <Menu.DashboardItem />}
      {Object.values(resources)
        .filter((resource) => resource.hasList)
        .map((resource) => {
          // Resources without a count, and those with a count of 0, fall through to the plain
          // label. The smart_count of 2 picks the plural name.
          const count = counts[resource.name];
          const label = translate(`resources.${resource.name}.name`, { smart_count: 2 });
          return (
            <Menu.Item
              key={resource.name}
              to={`/${resource.name}`}
              primaryText={
                count ? `${label} (${translate('office.inbox.new_count', { count })})` : label
              }
              leftIcon={resource.icon ? <resource.icon /> : undefined}
            />
          );
        })}
    </Menu>
  );
}
