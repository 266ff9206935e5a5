// @test-support: not part of a release build.
export * from '../../../frame/shared/virtuosoStandIn';
