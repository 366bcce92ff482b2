import { ConfirmModal } from '../../components/ConfirmModal';
import { StateView } from '../../components/StateView';
import { useDocumentTitle } from '../../components/useDocumentTitle';
import { CreateProfileView } from './CreateProfileView';
import { ProfileView } from './ProfileView';
import { DeletionTexts } from './accountDeletion';
import { LOAD_FAILED_TITLE } from './profileTexts';
import { useProfileTab, type ProfileTab } from './useProfileTab';
import { useTabActivity } from '../../shared/useTabActivity';

export default function ProfileScreen() {
  useDocumentTitle('Your profile');
  useTabActivity();
  const tab = useProfileTab();

  return (
    <>
      {renderView(tab)}
      <ConfirmModal
        visible={tab.signOutOpen}
        title="Sign out?"
        message="You'll need your login code again to get back in."
        confirmLabel="Sign out"
        onConfirm={tab.handleSignOut}
        onCancel={tab.closeSignOut}
      />
      <ConfirmModal
        visible={tab.deleteAccountOpen}
        title={DeletionTexts.title}
        message={DeletionTexts.message}
        confirmLabel={DeletionTexts.confirm}
        onConfirm={tab.handleDeleteAccount}
        onCancel={tab.closeDeleteAccount}
      />
    </>
  );
}

function renderView(tab: ProfileTab) {
  const { view } = tab;
  switch (view.kind) {
    case 'loading':
    case 'signingOut':
    case 'deleting':
      return <StateView kind="loading" />;
    case 'failed':
      return (
        <StateView kind="error" title={LOAD_FAILED_TITLE} message={view.message} onRetry={tab.handleRetry} />
      );
    case 'none':
      return (
        <CreateProfileView
          onSaved={tab.handleSaved}
          onCancel={tab.openSignOut}
          onDeleteAccount={tab.openDeleteAccount}
          deletionNotice={tab.deletionNotice}
        />
      );
    case 'profile':
      return (
        <ProfileView
          profile={view.profile}
          onEditProfile={tab.handleEditProfile}
          onSignOut={tab.openSignOut}
          onDeleteAccount={tab.openDeleteAccount}
          deletionNotice={tab.deletionNotice}
          keyboardPaging={!tab.signOutOpen && !tab.deleteAccountOpen}
        />
      );
  }
}

export { ProfileScreen };
