// @test-support: not part of a release build.
export * from '../../../app/shared/virtuosoStandIn';
