// Every worker of the root workflow, by name: one chunk of its own, off the first load. The root
// workflow loads it once the app has started, or at the first request that needs it (rootSaga.ts).
export { handleChangeEmailRequest, handleChangeEmailService, handleClearInterval, handleLogin, handleRecoverEmail, handleResendEmail, handleSagaAnimation } from './authSagas';
export { handleCommunityDetail, handleCommunityList, handleDeleteAccount, handleNewTeviraStatus, handleSubmissionCount, handleTagList } from './communitySagas';
export { handleChangeText, handleDeliverTevira, handleGiveResponse, handleSelectMood } from './composeSagas';
export { handleFindLikeMine, handleLocationFilter } from './filterSagas';
export { handleJourneyOnCreate, handleMoodCount, handleMoodDonut, handlePostCards, handleScrapbookCount, handleWordCloud, handleWordCount } from './journeySagas';
export { handleInspirationModal } from './modalSagas';
export { handleFetchInspiration, handleFetchMyInspiration, handleFetchMyTevira, handleMyInspirationScrollDown, handleMyTeviraScrollDown, handleRemoveTevira } from './scrapbookSagas';
export { handleFetchTevira, handleReRender } from './todaySagas';
export { handleFetchWall, handlePostReaction, handleReportTevira, handleSaveTevira, handleWallScrollDown } from './wallSagas';
